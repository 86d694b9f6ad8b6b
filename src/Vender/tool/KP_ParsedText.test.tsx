/*
 * Checks how rules cut a text into pieces and how the component shows and taps those pieces. Four
 * rules are set up as the post card orders them, each with a pattern and, except the last, a
 * function that turns the match into shown text and a value. The table cases call the cutting
 * function directly and compare flat strings; the component cases render the same rules and press
 * the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  emojiMatchDisplay,
  mentionParts,
  SpecialTextPatterns,
  topicParts,
} from '@/Vender/extend_textfield/KP_TextSyntax';
import { parseMatchedPieces, type MatchText } from '@/Vender/tool/KP_MatchText';
import { ParsedText } from '@/Vender/tool/KP_ParsedText';

// The post card's rules, in its order: mention, topic, emoji, "全文".
const mention: MatchText = {
  pattern: SpecialTextPatterns.mention,
  // The fallback shows the piece as written when mentionParts gives null or undefined.
  renderText: ({ str }) => mentionParts(str) ?? { display: str, value: str },
};
const topic: MatchText = {
  pattern: SpecialTextPatterns.topic,
  renderText: ({ str }) => topicParts(str),
};
const emoji: MatchText = {
  pattern: SpecialTextPatterns.emoji,
  renderText: ({ str }) => ({ display: emojiMatchDisplay(str), value: str }),
};
const more: MatchText = { pattern: '全文' };
/**
 * Order matters twice: it sets which rule marks the text first and which one owns a piece that
 * several match.
 */
const cardRules = [mention, topic, emoji, more];

function pieces(text: string, rules: MatchText[]) {
  // Brackets show which pieces belong to a rule, so "[[/abc]]" is the text "[/abc]" taken by the
  // emoji rule.
  return parseMatchedPieces(text, rules).map((p) => (p.rule ? `[${p.text}]` : p.text));
}

describe('cutting a text by its rules', () => {
  it.each([
    ['no rules: one plain piece', 'hello #a#', [], ['hello #a#']],
    ['a match at the start leaves an empty first piece', '#a#b', [topic], ['', '[#a#]', 'b']],
    [
      'mention, then topic',
      '[@小明:123]去#表白:7#',
      cardRules,
      ['', '[@小明]', '去', '[#表白#]', ''],
    ],
    [
      'the topic pattern runs across an earlier mention',
      '#a[@b:1]#',
      cardRules,
      ['', '#a', '[@b]', '#', ''],
    ],
    ['an emoji becomes its character', 'x[/128512]', cardRules, ['x', '[😀]', '']],
    ['a bad emoji code shows as written', '[/abc]', cardRules, ['', '[[/abc]]', '']],
    ['a typed 全文 looks like the marker', '看全文', cardRules, ['看', '[全文]', '']],
    ['hashes on two lines form no topic', '#a\nb#', cardRules, ['#a\nb#']],
    ['percent signs in the text stay', '100%%%% #t#', [topic], ['100%%%% ', '[#t#]', '']],
  ])('%s', (_name, text, rules, expected) => {
    expect(pieces(text, rules)).toEqual(expected);
  });

  it('gives a piece to the earlier rule when two could take it', () => {
    const first: MatchText = { pattern: 'ab', renderText: () => ({ display: 'first', value: '' }) };
    const second: MatchText = {
      pattern: 'a.',
      renderText: () => ({ display: 'second', value: '' }),
    };
    // Both rules wrap "ab", so two markers stand on each side of it and splitting leaves an empty
    // piece between each pair. The piece itself goes to the first rule in the list.
    expect(pieces('xab', [first, second])).toEqual(['x', '', '[first]', '', '']);
  });
});

describe('ParsedText', () => {
  it('shows every piece as text, with the rule pieces tappable', () => {
    const onTopic = jest.fn();
    const onMore = jest.fn();
    render(
      <ParsedText
        text="去#表白:7#全文"
        parse={[
          { ...topic, onTap: onTopic },
          { ...more, onTap: onMore },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('#表白#'));
    // The handler gets the shown text and the value "7" separately, though the source was
    // "#表白:7#".
    expect(onTopic).toHaveBeenCalledWith('#表白#', '7');
    fireEvent.press(screen.getByText('全文'));
    // This rule has no renderText, so the tap hands over the matched piece itself.
    expect(onMore).toHaveBeenCalledWith('全文');
  });

  it('shows markup from a post as plain text', () => {
    render(<ParsedText text={'<b>hi</b><script>alert(1)</script>'} parse={cardRules} />);
    // No rule matches the tags, so the whole string stays one piece and can be found by its full
    // text.
    expect(screen.getByText('<b>hi</b><script>alert(1)</script>')).toBeTruthy();
  });
});
