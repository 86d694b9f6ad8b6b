import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RightArrow } from '@/Common/KP_RightArrow';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';

type Props = {
  /** A row without it only shows its text. */
  onPressed?: () => void;
  title: string;
  /** Shown at the right end, before the arrow, on one line. */
  content?: string;
  /** The arrow at the right end; shown unless false. */
  arrow?: boolean;
  /** Drawn in place of the content text (the edit page's avatar). */
  children?: ReactNode;
  /** The content in small grey type, as a value the row only shows. */
  muted?: boolean;
};

/** A labelled row of the profile pages: title at the left, content and an arrow at the right. */
export function SettingCommon({
  onPressed,
  title,
  content = '',
  arrow = true,
  children,
  muted,
}: Props) {
  return (
    <Pressable
      accessibilityRole={onPressed ? 'button' : undefined}
      accessibilityLabel={content ? `${title} ${content}` : title}
      onPress={onPressed}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {children ?? (
        <Text style={[styles.content, muted && styles.muted]} numberOfLines={1}>
          {content}
        </Text>
      )}
      {arrow ? (
        <View style={styles.arrow}>
          <RightArrow />
        </View>
      ) : null}
    </Pressable>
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
  muted: { color: Colors.grey, fontSize: FontSizes.sm },
  arrow: { marginLeft: Spacing.xs },
});
