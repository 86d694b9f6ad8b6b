/** Key number → code point, in key order; key 0, last on every page, is the delete key (code 0). */
export type EmojiPage = ReadonlyMap<number, number>;

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function page(firstKey: number, codes: number[]): EmojiPage {
  return new Map<number, number>([
    ...codes.map((code, i): [number, number] => [firstKey + i, code]),
    [0, 0],
  ]);
}

let page1: EmojiPage | undefined;
let page2: EmojiPage | undefined;
let page3: EmojiPage | undefined;

/** The three pages of the emoji panel, made on first use. */
export class EmojiUtil {
  static get emojiPage1(): EmojiPage {
    return (page1 ??= page(1, [
      ...range(0x1f600, 0x1f606),
      ...range(0x1f609, 0x1f60d),
      0x1f60f,
      ...range(0x1f612, 0x1f614),
      0x1f616,
      0x1f618,
      0x1f61a,
      0x1f61c,
    ]));
  }

  static get emojiPage2(): EmojiPage {
    return (page2 ??= page(21, range(0x1f61d, 0x1f630)));
  }

  static get emojiPage3(): EmojiPage {
    return (page3 ??= page(41, range(0x1f631, 0x1f642)));
  }
}
