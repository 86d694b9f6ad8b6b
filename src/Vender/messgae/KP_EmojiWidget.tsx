/*
 * Draws the emoji keys on three side-by-side pages and reports taps through a callback. The panel
 * first measures itself; only then does it build the pages, each as wide as the panel so that
 * paging stops on page edges. Scrolling turns the offset into a page index, which moves the mark
 * in the indicator. Each grid takes its key table from EmojiUtil and passes a tapped key's code
 * straight to the callback.
 */
import { memo, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppConfig } from '@/Common/KP_AppConfig';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { CirclePageIndicator } from '@/Vender/messgae/KP_CirclePageIndicator';
import { EmojiUtil, type EmojiPage } from '@/Vender/messgae/KP_EmojiUtil';

type Props = {
  /** Called with the tapped key's code point, or 0 for the delete key. */
  onEmojiClockBack?: (code: number) => void;
};

const PAGE_HEIGHT = 176;
/**
 * A full page of 21 keys makes three rows of seven.
 */
const COLUMNS = 7;
const MARGIN = 10;
/**
 * Must agree with getEveryPage: an index it does not know yields null, which leaves an empty page
 * but still a dot.
 */
const PAGE_COUNT = 3;
const deleteIcon = require('../../../assets/images/icon_emoji_delete.png');

/** The emoji panel shown in place of the keyboard: three pages of keys and a page indicator. */
export function EmojiWidget({ onEmojiClockBack }: Props) {
  const [page, setPage] = useState(0);
  // Stays 0 until the first layout, and no page is built before that.
  const [width, setWidth] = useState(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give NaN or infinity.
    if (width <= 0) return;
    // Rounding moves the mark halfway through a swipe: at width 390, offset 194 is still page 0
    // and 195 is page 1.
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to -1 or 3, which is ignored.
    if (next !== page && next >= 0 && next < PAGE_COUNT) setPage(next);
  };

  return (
    <View
      testID="emoji-panel"
      style={styles.panel}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        testID="emoji-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.pager}
      >
        {width > 0
          ? Array.from({ length: PAGE_COUNT }, (_, i) => (
              <View key={i} style={{ width, height: PAGE_HEIGHT }}>
                <EmojiPageGrid table={getEveryPage(i)} width={width} onKey={onEmojiClockBack} />
              </View>
            ))
          : null}
      </ScrollView>
      <View style={styles.indicator}>
        <CirclePageIndicator currentPage={page} itemCount={PAGE_COUNT} />
      </View>
    </View>
  );
}

function getEveryPage(index: number): EmojiPage | null {
  if (index === 0) return EmojiUtil.emojiPage1;
  if (index === 1) return EmojiUtil.emojiPage2;
  if (index === 2) return EmojiUtil.emojiPage3;
  return null;
}

type GridProps = { table: EmojiPage | null; width: number; onKey?: (code: number) => void };

/**
 * memo compares table, width and onKey by identity. EmojiUtil hands back the same map each time,
 * so a change of page alone does not redraw the grids.
 */
const EmojiPageGrid = memo(function EmojiPageGrid({ table, width, onKey }: GridProps) {
  if (!table) return null;
  // Takes off the margin that the grid style sets on both sides; if the two differed, seven keys
  // would no longer fill a row. Width 390 gives 370 / 7, about 52.9.
  const cell = (width - 2 * MARGIN) / COLUMNS;
  // A Map keeps insertion order, so key 0 stays last; a plain object would list it first.
  const keys = [...table.entries()];
  if (AppConfig.Dubug) for (const [key, code] of keys) console.log(`key: ${key}, value:${code}`);
  return (
    <View style={styles.grid}>
      {keys.map(([key, code]) => (
        <Pressable
          key={key}
          style={[styles.cell, { width: cell, height: cell }]}
          onPress={onKey ? () => onKey(code) : undefined}
          accessibilityRole="button"
          accessibilityLabel={key === 0 ? '删除' : String.fromCodePoint(code)}
        >
          {key === 0 ? (
            <Image source={deleteIcon} style={styles.deleteIcon} />
          ) : (
            <Text style={styles.emoji}>{String.fromCodePoint(code)}</Text>
          )}
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The pager's flexGrow of 0 overrides the ScrollView's own growth, so it keeps the page height.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.emojiPanel },
  pager: { height: PAGE_HEIGHT, flexGrow: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: MARGIN, overflow: 'hidden' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: FontSizes.title },
  deleteIcon: { width: 25, height: 25 },
  indicator: { margin: Spacing.s },
});
