/*
 * Draws a page's title bar as one fixed-height row placed below the status bar inset. The row has
 * three parts: a left slot for the arrow, a title that takes the remaining width, and a right slot
 * for the caller's content. It keeps no state; a press on the arrow runs the caller's handler, or
 * pops the page through NavigationUtil when none is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Colors, Sizes, Spacing } from '@/Common/KP_Theme';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

type Props = {
  title: string;
  /** Hide the back arrow on root pages. */
  showBack?: boolean;
  /** What the back arrow does; closes the page by default. */
  onBack?: () => void;
  right?: ReactNode;
  /** A hairline under the bar. */
  shadow?: boolean;
};

/** The title bar of a page: back arrow, centred title, optional actions on the right. */
export function KPAppBar({ title, showBack = true, onBack, right, shadow = true }: Props) {
  // The inset is padding around the row, not part of its height, so the whole bar is insets.top
  // plus Sizes.titleBarHeight tall.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, shadow && styles.shadow]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={8}
              onPress={onBack ?? (() => NavigationUtil.pop())}
              style={styles.back}
            >
              <Svg width={12} height={20} viewBox="0 0 12 20">
                <Path d="M10 2 L2 10 L10 18" stroke={Colors.text} strokeWidth={2} fill="none" />
              </Svg>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * Both side slots stay 72 wide even when empty, which keeps the title centred; widening only one
 * would shift it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.titleBar,
  },
  shadow: {
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
  },
  row: {
    alignItems: 'center',
    flexDirection: 'row',
    height: Sizes.titleBarHeight,
  },
  side: {
    justifyContent: 'center',
    width: 72,
  },
  right: {
    alignItems: 'flex-end',
    paddingRight: Spacing.md,
  },
  back: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.s,
  },
  title: {
    color: Colors.text,
    flex: 1,
    fontSize: Sizes.titleText,
    fontWeight: '600',
    textAlign: 'center',
  },
});
