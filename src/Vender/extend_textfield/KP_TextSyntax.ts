// The one definition of the inline syntax of post texts: mention "[@nickname:id]",
// topic "#title#" (or "#title:id#", the id hidden) and emoji "[/codepoint]".
// The editor's spans and the post renderer's rules both read it from here.

export type SpecialTextKind = 'at' | 'topic' | 'emoji';

/** A run of text outside any construct. `start` is its position in the stored text. */
export type PlainToken = { kind: 'text'; text: string; start: number };

/** A closed construct: what is stored (`source`), what shows (`display`) and what it points at. */
export type SpecialToken = {
  kind: SpecialTextKind;
  source: string;
  display: string;
  start: number;
  /** The mention's user id or the topic's id; absent for emoji and malformed mentions. */
  value?: string;
  /** Mentions only: paint the highlight behind the display text. */
  showAtBackground?: boolean;
};

export type TextToken = PlainToken | SpecialToken;

/** The post renderer's patterns (ECMAScript, case-sensitive, a dot not matching a line break). */
export const SpecialTextPatterns = {
  /** Group 1 is the shown "@" and nickname, group 2 the user id. */
  mention: '\\[(@[^:]+):([^\\]]+)\\]',
  topic: '#.*?#',
  emoji: '(\\[/).*?(\\])',
} as const;

const MENTION = new RegExp(SpecialTextPatterns.mention);

/** Writers of the syntax, for the composer, the forward page and forwarded-post headings. */
export const SpecialTextWriter = {
  mention: (nickname: string, userId: string | number) => `[@${nickname}:${userId}]`,
  topic: (title: string) => `#${title}#`,
  emoji: (codePoint: number) => `[/${codePoint}]`,
};

/** Reads a decimal whole number that names a Unicode code point; anything else gives null. */
export function parseCodePoint(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const code = Number(text);
  return code >= 0 && code <= 0x10ffff ? code : null;
}

/** A mention's shown text and user id, or null when the text does not have the mention's form. */
export function mentionParts(source: string): { display: string; value: string } | null {
  const match = MENTION.exec(source);
  return match ? { display: match[1], value: match[2] } : null;
}

/**
 * A topic's shown text and id. The id runs from the first ":" to the last "#" (without a ":",
 * it is the text up to its last "#"), and every ":" + id is removed from what shows.
 */
export function topicParts(source: string): { display: string; value: string } {
  const colon = source.indexOf(':');
  const last = source.lastIndexOf('#');
  const value = colon >= 0 ? source.substring(colon + 1, last) : source.substring(0, last);
  return { display: source.split(`:${value}`).join(''), value };
}

/** How the post renderer shows an emoji match: its character, or the match itself when it names none. */
export function emojiMatchDisplay(match: string): string {
  const code = parseCodePoint(match.replace(/(\[\/)|(\])/g, ''));
  return code === null ? match : String.fromCodePoint(code);
}

/** One construct being read: its flags, and the characters gathered since its start flag. */
export abstract class SpecialText {
  abstract readonly kind: SpecialTextKind;
  abstract readonly startFlag: string;
  abstract readonly endFlag: string;
  private content = '';

  constructor(
    /** Position of the start flag's first character in the whole text. */
    readonly start: number,
    readonly showAtBackground = false,
  ) {}

  appendContent(char: string): void {
    this.content += char;
  }

  isEnd(gathered: string): boolean {
    return gathered.endsWith(this.endFlag);
  }

  /** What stands between the flags. */
  getContent(): string {
    const c = this.content;
    return c.endsWith(this.endFlag) ? c.substring(0, c.length - this.endFlag.length) : c;
  }

  /** The stored form: start flag, content, end flag. */
  toString(): string {
    return this.startFlag + this.getContent() + this.endFlag;
  }

  abstract finishText(): SpecialToken;
}

export class AtText extends SpecialText {
  readonly kind = 'at';
  readonly startFlag = '[@';
  readonly endFlag = ']';

  finishText(): SpecialToken {
    const source = this.toString();
    const parts = mentionParts(source);
    return {
      kind: this.kind,
      source,
      display: parts?.display ?? source,
      value: parts?.value,
      start: this.start,
      showAtBackground: this.showAtBackground,
    };
  }
}

export class TopicText extends SpecialText {
  readonly kind = 'topic';
  readonly startFlag = '#';
  readonly endFlag = '#';

  finishText(): SpecialToken {
    const source = this.toString();
    const { display, value } = topicParts(source);
    return { kind: this.kind, source, display, value, start: this.start };
  }
}

export class EmojiText extends SpecialText {
  readonly kind = 'emoji';
  readonly startFlag = '[/';
  readonly endFlag = ']';

  finishText(): SpecialToken {
    const source = this.toString();
    // A code that is not a number or not a code point shows the invisible U+0000.
    const code = parseCodePoint(source.replace(/(\[)|(\/)|(\])/g, '')) ?? 0;
    return { kind: this.kind, source, display: String.fromCodePoint(code), start: this.start };
  }
}

/**
 * Opens a construct when the gathered text ends with a start flag. `index` is the position, in
 * the whole text, of the gathered text's last character. A "#" opens a topic even mid-word.
 */
export function createSpecialText(
  gathered: string | null | undefined,
  index: number,
  showAtBackground = false,
): SpecialText | null {
  if (!gathered) return null;
  if (gathered.endsWith('[@')) return new AtText(index - 1, showAtBackground);
  if (gathered.endsWith('#')) return new TopicText(index);
  if (gathered.endsWith('[/')) return new EmojiText(index - 1);
  return null;
}

/**
 * Scans a stored text from its first character into plain runs and constructs. A construct still
 * open at the end stays plain text, as typed.
 */
export function tokenizeSpecialText(text: string, showAtBackground = false): TextToken[] {
  const tokens: TextToken[] = [];
  let open: SpecialText | null = null;
  let gathered = '';
  let gatheredStart = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    gathered += char;
    if (open) {
      open.appendContent(char);
      if (open.isEnd(gathered)) {
        tokens.push(open.finishText());
        open = null;
        gathered = '';
        gatheredStart = i + 1;
      }
      continue;
    }
    const created = createSpecialText(gathered, i, showAtBackground);
    if (created) {
      const before = gathered.substring(0, gathered.length - created.startFlag.length);
      if (before) tokens.push({ kind: 'text', text: before, start: gatheredStart });
      open = created;
      gathered = '';
    }
  }
  if (open) {
    tokens.push({ kind: 'text', text: open.startFlag + open.getContent(), start: open.start });
  } else if (gathered) {
    tokens.push({ kind: 'text', text: gathered, start: gatheredStart });
  }
  return mergePlain(tokens);
}

/** What a tokenised text shows. */
export function displayOf(tokens: readonly TextToken[]): string {
  return tokens.map(shownText).join('');
}

function shownText(token: TextToken): string {
  return token.kind === 'text' ? token.text : token.display;
}

function storedText(token: TextToken): string {
  return token.kind === 'text' ? token.text : token.source;
}

// An unclosed construct at the end becomes plain text next to a plain run: keep runs whole.
function mergePlain(tokens: TextToken[]): TextToken[] {
  const merged: TextToken[] = [];
  for (const token of tokens) {
    const last = merged[merged.length - 1];
    if (token.kind === 'text' && last?.kind === 'text') {
      merged[merged.length - 1] = { ...last, text: last.text + token.text };
    } else {
      merged.push(token);
    }
  }
  return merged;
}

type Segment = {
  displayStart: number;
  displayEnd: number;
  sourceStart: number;
  sourceEnd: number;
  token: TextToken;
};

function segmentsOf(tokens: readonly TextToken[]): Segment[] {
  let d = 0;
  let s = 0;
  return tokens.map((token) => {
    const shown = shownText(token).length;
    const stored = storedText(token).length;
    const segment = {
      displayStart: d,
      displayEnd: d + shown,
      sourceStart: s,
      sourceEnd: s + stored,
      token,
    };
    d += shown;
    s += stored;
    return segment;
  });
}

/** Whether positions inside the token map one to one between what shows and what is stored. */
function isLiteral(token: TextToken): boolean {
  return token.kind === 'text' || token.display === token.source;
}

function toSource(segments: Segment[], position: number): number {
  for (const seg of segments) {
    if (position > seg.displayEnd) continue;
    if (position === seg.displayStart) return seg.sourceStart;
    if (isLiteral(seg.token)) return seg.sourceStart + (position - seg.displayStart);
    return seg.sourceEnd;
  }
  return segments.length ? segments[segments.length - 1].sourceEnd : 0;
}

function toDisplay(segments: Segment[], position: number): number {
  for (const seg of segments) {
    if (position > seg.sourceEnd) continue;
    if (position === seg.sourceStart) return seg.displayStart;
    if (isLiteral(seg.token)) return seg.displayStart + (position - seg.sourceStart);
    return seg.displayEnd;
  }
  return segments.length ? segments[segments.length - 1].displayEnd : 0;
}

export type DisplayEdit = {
  /** The new stored text. */
  text: string;
  /** What the field must show now; differs from what it reported when a construct formed or went whole. */
  display: string;
  /** Where the caret belongs in `display`. */
  caret: number;
};

/**
 * Carries an edit that a field made to the shown text back to the stored text. A deletion that
 * touches a construct removes all of it; typed or pasted syntax becomes a construct.
 */
export function applyDisplayEdit(
  stored: string,
  nextDisplay: string,
  showAtBackground = false,
): DisplayEdit {
  const segments = segmentsOf(tokenizeSpecialText(stored, showAtBackground));
  const shown = segments.length ? segments.map((s) => shownText(s.token)).join('') : '';
  if (nextDisplay === shown) return { text: stored, display: shown, caret: shown.length };

  let prefix = 0;
  const max = Math.min(shown.length, nextDisplay.length);
  while (prefix < max && shown[prefix] === nextDisplay[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < max - prefix &&
    shown[shown.length - 1 - suffix] === nextDisplay[nextDisplay.length - 1 - suffix]
  ) {
    suffix++;
  }
  const removedEnd = shown.length - suffix;
  const inserted = nextDisplay.substring(prefix, nextDisplay.length - suffix);

  let sourceStart = toSource(segments, prefix);
  let sourceEnd = removedEnd > prefix ? toSource(segments, removedEnd) : sourceStart;
  if (removedEnd > prefix) {
    for (const seg of segments) {
      const touched = seg.displayStart < removedEnd && seg.displayEnd > prefix;
      if (touched && seg.token.kind !== 'text') {
        sourceStart = Math.min(sourceStart, seg.sourceStart);
        sourceEnd = Math.max(sourceEnd, seg.sourceEnd);
      }
    }
  }

  const text = stored.substring(0, sourceStart) + inserted + stored.substring(sourceEnd);
  const nextSegments = segmentsOf(tokenizeSpecialText(text, showAtBackground));
  return {
    text,
    display: nextSegments.map((s) => shownText(s.token)).join(''),
    caret: toDisplay(nextSegments, sourceStart + inserted.length),
  };
}
