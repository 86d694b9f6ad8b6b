import type { StyleProp, TextStyle } from 'react-native';

/** The kinds of rule; every rule of the app is a custom pattern. */
export enum ParsedType {
  CUSTOM = 'CUSTOM',
}

export type RenderedMatch = { display: string; value: string };

/** One rule of the rich text: a regular expression, the style of its matches, what they show and do. */
export type MatchText = {
  type?: ParsedType;
  /** An ECMAScript regular expression, case-sensitive, its dot not matching a line break. */
  pattern: string;
  style?: StyleProp<TextStyle>;
  /** With `renderText`: called with the shown text and the value; otherwise with the matched piece. */
  onTap?: (text: string, value?: string) => void;
  renderText?: (args: { str: string; pattern: string }) => RenderedMatch;
};

export type ParsedPiece =
  { text: string; rule?: undefined } | { text: string; rule: MatchText; value?: string };

/**
 * Cuts a text into the pieces that the rules pick out. Each rule, in order, marks its matches in
 * the text as the earlier rules left it (so a later pattern may run across an earlier match);
 * the text is then split at the marks and each piece goes to the first rule that matches in it.
 */
export function parseMatchedPieces(text: string, rules: readonly MatchText[]): ParsedPiece[] {
  // The marker must not occur in the text, or the text would be cut where the user typed it.
  const marker = markerFor(text);
  let marked = text;
  for (const rule of rules) {
    marked = marked.replace(new RegExp(rule.pattern, 'g'), (match) => marker + match + marker);
  }
  return marked.split(marker).map((piece): ParsedPiece => {
    const rule = rules.find(
      (r) =>
        (r.type ?? ParsedType.CUSTOM) === ParsedType.CUSTOM && new RegExp(r.pattern).test(piece),
    );
    if (!rule) return { text: piece };
    if (!rule.renderText) return { text: piece, rule };
    const rendered = rule.renderText({ str: piece, pattern: rule.pattern });
    return { text: rendered.display, rule, value: rendered.value };
  });
}

function markerFor(text: string): string {
  // Private-use characters: four of one that the text does not contain.
  for (let code = 0xe000; code <= 0xf8ff; code++) {
    const char = String.fromCharCode(code);
    if (!text.includes(char)) return char.repeat(4);
  }
  return '%%%%';
}
