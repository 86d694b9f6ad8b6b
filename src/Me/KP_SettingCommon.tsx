import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';

type Props = {
  onPressed: () => void;
  title: string;
  /** Shown at the right end, before the arrow, on one line. */
  content?: string;
  /** The arrow at the right end; shown unless false. */
  arrow?: boolean;
  /** Drawn in place of the content text (the edit page's avatar). */
  children?: ReactNode;
};

/** A labelled row of the profile pages: title at the left, content and an arrow at the right. */
export function SettingCommon({ onPressed, title, content = '', arrow = true, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={content ? `${title} ${content}` : title}
      onPress={onPressed}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {children ?? (
        <Text style={styles.content} numberOfLines={1}>
          {content}
        </Text>
      )}
      {arrow ? <RightArrow /> : null}
    </Pressable>
  );
}

/** The small grey chevron at the end of a row. */
export function RightArrow() {
  return (
    <Svg width={15} height={15} viewBox="0 0 15 15" style={styles.arrow}>
      <Path d="M5 2.5 10 7.5 5 12.5" stroke={Colors.muted} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
    flexDirection: 'row',
    minHeight: 50,
    paddingHorizontal: Spacing.lg,
  },
  pressed: { backgroundColor: Colors.background },
  title: { color: Colors.black, fontSize: FontSizes.md, marginRight: Spacing.m },
  content: { color: Colors.black, flex: 1, fontSize: FontSizes.body, textAlign: 'right' },
  arrow: { marginLeft: Spacing.xs },
});
