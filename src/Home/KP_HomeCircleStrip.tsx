/*
 * Fits a heading, a hairline and a sideways strip of at most four cards into the height the parent
 * has left. CircleStrip turns that height into a row height, and getItemContainer derives each
 * card's height, width and cover size from the row, so less space gives smaller cards. Pressing a
 * card pushes a details page that receives the same circle object.
 */
import type { ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '@/Common/KP_NetworkImage';
import { IS_WEB } from '@/Common/KP_Platform';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import type { HomeCircle } from '@/Home/KP_HomeModel';
import { PageRoute } from '@/Route/KP_PageRoute';
import { HomeCircleDetailsPage } from '@/Route/KP_Pages';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

type Props = {
  circles: HomeCircle[];
  /** The height left for the block under the banners. */
  space: number;
};

/**
 * Used twice: as the heading's fixed height in the styles and as the part CircleStrip takes off
 * the space.
 */
const HEADING = 38;
const CIRCLE_ROW = 160;
const MIN_CELL_WIDTH = 150;

/** "话题广场": the first four circles in a sideways strip, each opening its circle's page. */
export function CircleStrip({ circles, space }: Props) {
  // A space of 300 is capped at 160; a space of 150 gives 112 less the hairline. The outer max
  // stops the height going negative when the space is smaller than the heading.
  const row = Math.max(0, Math.min(CIRCLE_ROW, space - HEADING - Sizes.hairline));
  return (
    <View style={styles.circles}>
      <Text style={styles.heading}>话题广场</Text>
      <View style={styles.divider} />
      <ScrollView
        ref={containOverscroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: row }}
        contentContainerStyle={styles.circleRow}
      >
        {circles.slice(0, 4).map((circle, i) => getItemContainer(circle, i, row))}
      </ScrollView>
    </View>
  );
}

/** The strip scrolls sideways by itself; at its ends the drag must not go on to the browser. */
function containOverscroll(strip: ComponentRef<typeof ScrollView> | null): void {
  // React passes null when the strip unmounts, hence the optional chaining. Being a module-level
  // function, this ref keeps one identity, so a re-render does not detach and attach it again.
  const node = strip?.getScrollableNode() as HTMLElement | undefined;
  if (IS_WEB && node?.style) node.style.overscrollBehaviorX = 'contain';
}

function getItemContainer(circle: HomeCircle, index: number, row: number) {
  // The 16 leaves 8 above and 8 below the centred card. A full row of 160 gives a side of 144.
  const side = row - 16;
  // Square where the row has its full 160; on a shorter row the card widens so the text still reads.
  const width = Math.max(side, MIN_CELL_WIDTH);
  // The cover stays at 70 until the side drops below 114; a side of 100 gives 56.
  const cover = Math.min(70, side - 44);
  return (
    <Pressable
      key={circle.circleId ?? index}
      accessibilityRole="button"
      accessibilityLabel={circle.title ?? ''}
      onPress={() =>
        void NavigationUtil.pushRoute(new PageRoute(<HomeCircleDetailsPage circle={circle} />))
      }
      style={({ pressed }) => [styles.cell, { width, height: side }, pressed && styles.cellPressed]}
    >
      <View style={styles.cellTop}>
        <Text style={styles.cellTitle} numberOfLines={1}>
          {circle.title ?? ''}
        </Text>
        <Text style={styles.cellNumber} numberOfLines={1}>
          {circle.number ?? ''}
        </Text>
      </View>
      <View style={styles.cellBody}>
        <NetworkImage
          path={circle.cover_image}
          placeholder={CIRCLE_LOADING}
          error={CIRCLE_LOADING}
          style={[styles.cover, { width: cover, height: cover }]}
        />
        <Text style={styles.cellIntro} numberOfLines={4}>
          {circle.introduce ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const CIRCLE_LOADING = require('../../assets/images/icon_home_circlebg.png');

/**
 * The flexShrink on cellTitle makes a long title give way to the number beside it. The shadow
 * settings draw on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  circles: { flex: 1, backgroundColor: Colors.white },
  heading: {
    height: HEADING,
    lineHeight: HEADING,
    paddingHorizontal: Spacing.lg,
    color: Colors.text,
    fontSize: FontSizes.lg,
    fontWeight: '700',
  },
  divider: { height: Sizes.hairline, backgroundColor: Colors.divider },
  circleRow: { paddingHorizontal: Spacing.m, alignItems: 'center', gap: Spacing.m },
  cell: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: Spacing.m,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cellPressed: { opacity: 0.7 },
  cellTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cellTitle: { color: Colors.text, fontSize: FontSizes.body, fontWeight: '700', flexShrink: 1 },
  cellNumber: { color: Colors.muted, fontSize: FontSizes.xs, marginLeft: Spacing.xs },
  cellBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.s,
    gap: Spacing.s,
  },
  cover: { borderRadius: 6 },
  cellIntro: { flex: 1, color: Colors.grey, fontSize: FontSizes.xs, lineHeight: 15 },
});
