/*
 * Checks the emoji key tables and the panel that draws them. The table cases read the maps
 * directly, while the panel cases go through a helper that silences the console, renders the panel
 * and sends it a layout event. That event must come first, because the panel builds no keys until
 * it knows its width. Taps, swipes and log lines are then checked against the rendered keys.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmojiUtil } from '@/Vender/messgae/KP_EmojiUtil';
import { EmojiWidget } from '@/Vender/messgae/KP_EmojiWidget';

/**
 * Map values come out in insertion order, so the comparison also fixes the order of the keys.
 */
const hex = (page: ReadonlyMap<number, number>) => [...page.values()].map((c) => c.toString(16));

function renderPanel(onEmojiClockBack?: (code: number) => void) {
  // The mock keeps the output quiet and records the lines that the log case reads back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<EmojiWidget onEmojiClockBack={onEmojiClockBack} />);
  fireEvent(screen.getByTestId('emoji-panel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
  });
}

// Restoring the console after each case keeps its recorded calls out of the next one.
afterEach(() => jest.restoreAllMocks());

describe('the key tables', () => {
  it('page 1 skips the faces the panel leaves out', () => {
    expect(hex(EmojiUtil.emojiPage1)).toEqual([
      ...['1f600', '1f601', '1f602', '1f603', '1f604', '1f605', '1f606'],
      ...['1f609', '1f60a', '1f60b', '1f60c', '1f60d', '1f60f', '1f612', '1f613', '1f614'],
      ...['1f616', '1f618', '1f61a', '1f61c', '0'],
    ]);
  });

  it('pages 2 and 3 run on without gaps, each ending with the delete key', () => {
    expect([...EmojiUtil.emojiPage2.keys()]).toEqual([
      ...Array.from({ length: 20 }, (_, i) => 21 + i),
      0,
    ]);
    expect(EmojiUtil.emojiPage2.get(21)).toBe(0x1f61d);
    expect(EmojiUtil.emojiPage2.get(40)).toBe(0x1f630);
    expect([...EmojiUtil.emojiPage3.keys()]).toEqual([
      ...Array.from({ length: 18 }, (_, i) => 41 + i),
      0,
    ]);
    expect(EmojiUtil.emojiPage3.get(41)).toBe(0x1f631);
    expect(EmojiUtil.emojiPage3.get(58)).toBe(0x1f642);
  });
});

describe('the panel', () => {
  it('hands a key its code point and the delete key 0', () => {
    const onKey = jest.fn();
    renderPanel(onKey);
    fireEvent.press(screen.getByLabelText('😀'));
    expect(onKey).toHaveBeenLastCalledWith(0x1f600);
    // This face is on page 3 and can be pressed without a swipe, since all three pages are mounted
    // together.
    fireEvent.press(screen.getByLabelText(String.fromCodePoint(0x1f642)));
    expect(onKey).toHaveBeenLastCalledWith(0x1f642);
    for (const key of screen.getAllByLabelText('删除')) fireEvent.press(key);
    // Two faces plus one delete key on each of three pages make five calls.
    expect(onKey).toHaveBeenCalledTimes(5);
    expect(onKey).toHaveBeenLastCalledWith(0);
  });

  it('marks the page shown after a swipe', () => {
    renderPanel();
    expect(screen.getByLabelText('第1页，共3页')).toBeTruthy();
    // An offset of 390 at width 390 is page index 1, which the label counts as page 2.
    fireEvent.scroll(screen.getByTestId('emoji-pages'), {
      nativeEvent: { contentOffset: { x: 390, y: 0 } },
    });
    expect(screen.getByLabelText('第2页，共3页')).toBeTruthy();
  });

  it('writes each key to the debug log once, however often the composer redraws it', () => {
    renderPanel(() => undefined);
    screen.rerender(<EmojiWidget onEmojiClockBack={() => undefined} />);
    const lines = (console.log as jest.Mock).mock.calls.map(([line]) => line);
    // The pages hold 20, 20 and 18 faces, plus a delete key each.
    expect(lines).toHaveLength(21 + 21 + 19);
    expect(lines[0]).toBe('key: 1, value:128512');
    // The delete key has the same number and code on each page, so three of the 61 lines are equal
    // and 59 are distinct.
    expect(new Set(lines).size).toBe(lines.length - 2);
  });

  it('does nothing on a tap without a callback', () => {
    renderPanel();
    expect(() => fireEvent.press(screen.getByLabelText('😀'))).not.toThrow();
  });
});
