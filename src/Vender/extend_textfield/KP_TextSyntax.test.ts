/*
 * Pins down the small syntax for mentions, topics and emoji in three directions. Tokenizing turns
 * stored text into runs and constructs with a display text; the match readers take one construct
 * apart for the post renderer; `applyDisplayEdit` maps an edit of the display back to stored text.
 * The functions are pure, so the cases are mostly tables of input and expected output. Malformed
 * constructs matter most here, since the tokenizer and the match readers treat some of them
 * differently.
 */
import {
  applyDisplayEdit,
  displayOf,
  emojiMatchDisplay,
  mentionParts,
  tokenizeSpecialText,
  topicParts,
  type TextToken,
} from '@/Vender/extend_textfield/KP_TextSyntax';

/** A compact picture of the tokens: plain runs as they are, constructs as kind(source→display). */
function shape(tokens: TextToken[]): string[] {
  return tokens.map((t) => (t.kind === 'text' ? t.text : `${t.kind}(${t.source}→${t.display})`));
}

describe('tokenizing the stored text', () => {
  it.each([
    ['mention', '[@Ann:123]', ['at([@Ann:123]→@Ann)']],
    ['mention without an id shows as typed', '[@Ann]', ['at([@Ann]→[@Ann])']],
    ['mention with an empty nickname shows as typed', '[@:5]', ['at([@:5]→[@:5])']],
    ['topic', '#campus#', ['topic(#campus#→#campus#)']],
    ['topic with a hidden id', '#campus:12#', ['topic(#campus:12#→#campus#)']],
    ['topic whose id holds a colon', '#a:b:c#', ['topic(#a:b:c#→#a#)']],
    ['topic with an empty id drops every colon', '#title:#', ['topic(#title:#→#title#)']],
    ['two hashes are an empty topic', '##', ['topic(##→##)']],
    ['emoji', '[/128512]', ['emoji([/128512]→😀)']],
    ['emoji that is not a number', '[/abc]', ['emoji([/abc]→\u0000)']],
    ['negative emoji code', '[/-5]', ['emoji([/-5]→\u0000)']],
    ['emoji code past the last code point', '[/1114112]', ['emoji([/1114112]→\u0000)']],
    ['unclosed emoji at the end stays plain', 'ok [/12', ['ok [/12']],
    ['a lone hash stays plain up to the end', 'a#b c', ['a#b c']],
    ['a hash opens a topic even mid-word', 'a#b#c', ['a', 'topic(#b#→#b#)', 'c']],
    ['constructs do not nest', 'x[@a #b]', ['x', 'at([@a #b]→[@a #b])']],
    ['a stray bracket before an emoji', '[[/128512]', ['[', 'emoji([/128512]→😀)']],
    [
      'mixed',
      '[@小明:123]去#表白:7#[/128512]!',
      ['at([@小明:123]→@小明)', '去', 'topic(#表白:7#→#表白#)', 'emoji([/128512]→😀)', '!'],
    ],
    ['plain text', 'just words', ['just words']],
    ['empty text', '', []],
  ])('%s', (_name, text, expected) => {
    // `shape` leaves out `start`, `value` and the background flag, so positions and ids have their
    // own tests below.
    expect(shape(tokenizeSpecialText(text))).toEqual(expected);
  });

  it('keeps each token at its position in the stored text', () => {
    const tokens = tokenizeSpecialText('hi [@Ann:1] #t:2# [/128512]');
    expect(tokens.map((t) => [t.start, t.kind === 'text' ? t.text : t.source])).toEqual([
      [0, 'hi '],
      [3, '[@Ann:1]'],
      [11, ' '],
      [12, '#t:2#'],
      [17, ' '],
      [18, '[/128512]'],
    ]);
  });

  it('carries the user id of a mention and the id of a topic', () => {
    // The skipped middle token is the space between the two constructs.
    const [at, , topic] = tokenizeSpecialText('[@Ann:123] #a:7#');
    expect(at).toMatchObject({ kind: 'at', value: '123' });
    expect(topic).toMatchObject({ kind: 'topic', value: '7' });
  });

  it('shows the display texts in order', () => {
    expect(displayOf(tokenizeSpecialText('[@小明:123]去#表白:7#'))).toBe('@小明去#表白#');
  });
});

describe("the post renderer's readings of a match", () => {
  it.each([
    ['[/128512]', '😀'],
    ['[/abc]', '[/abc]'],
    ['[/-5]', '[/-5]'],
    ['[/]', '[/]'],
  ])('emoji match %s shows %s', (match, shown) => {
    expect(emojiMatchDisplay(match)).toBe(shown);
  });

  it.each([
    ['#表白:12#', { display: '#表白#', value: '12' }],
    ['#表白#', { display: '#表白#', value: '#表白' }],
  ])('topic match %s', (match, parts) => {
    // Without a colon there is no id, and the value is the match minus its closing hash, so "#表白#"
    // gives "#表白" with the opening hash kept.
    expect(topicParts(match)).toEqual(parts);
  });

  it('mention match gives the shown name and the user id, or nothing when malformed', () => {
    expect(mentionParts('[@Ann:123]')).toEqual({ display: '@Ann', value: '123' });
    expect(mentionParts('[@Ann]')).toBeNull();
  });
});

describe('editing what the field shows', () => {
  it.each([
    ['one backspace removes a whole emoji', 'hi[/128512]', 'hi\uD83D', 'hi', 'hi'],
    ['deleting the emoji grapheme', 'hi[/128512]', 'hi', 'hi', 'hi'],
    ['deleting the closing hash removes the topic', 'x#a:1#', 'x#a', 'x', 'x'],
    ['typing plain text', 'ab', 'abc', 'abc', 'abc'],
    ['typing after a topic with a hidden id', '#a:1#b', '#a#bc', '#a:1#bc', '#a#bc'],
    ['typing before a topic with a hidden id', '#a:1#', 'z#a#', 'z#a:1#', 'z#a#'],
    ['closing an emoji by hand', 'x[/128512', 'x[/128512]', 'x[/128512]', 'x😀'],
    ['pasting syntax', 'a', 'a[@B:2]', 'a[@B:2]', 'a@B'],
    ['emptying the field', '#t# [/128512]', '', '', ''],
  ])('%s', (_name, stored, typed, text, display) => {
    const edit = applyDisplayEdit(stored, typed);
    expect(edit.text).toBe(text);
    expect(edit.display).toBe(display);
  });

  it('puts the caret after a construct that formed', () => {
    // The emoji is two UTF-16 units, so the caret is 3, while the typed text was 10 long; keeping
    // the typed position would point past the end of the display.
    expect(applyDisplayEdit('x[/128512', 'x[/128512]').caret).toBe('x😀'.length);
  });
});
