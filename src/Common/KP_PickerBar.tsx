/*
 * Draws a fixed-height row with a cancel and a confirm button, each of which just calls its
 * callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';

/**
 * Exported so that a sheet can count the bar into its own height; the style below uses the same
 * constant.
 */
export const PICKER_BAR_HEIGHT = 44;

/**
 * `onConfirm` passes no value, so the owner of the picker has to keep the current choice itself.
 */
type Props = { onCancel: () => void; confirmText: string; onConfirm: () => void };

/** The top bar of a picker sheet: "取消" at the left, the confirming action at the right. */
export function PickerBar({ onCancel, confirmText, onConfirm }: Props) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onConfirm} hitSlop={8}>
        <Text style={styles.confirm}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
    flexDirection: 'row',
    height: PICKER_BAR_HEIGHT,
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
  },
  cancel: { color: Colors.grey, fontSize: FontSizes.md },
  confirm: { color: Colors.red, fontSize: FontSizes.md },
});
