import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/Common/KP_BottomSheet';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';

export type SheetOption = { title: string; onPress: () => void };

type Props = {
  visible: boolean;
  options: readonly SheetOption[];
  /** "取消", a tap above the sheet or the back action. */
  onCancel: () => void;
  /** A wider band, rather than a line, above "取消". */
  cancelBand?: boolean;
  /** What the back action does instead of cancelling (a view drawn over the sheet closes first). */
  onBack?: () => void;
  overlay?: ReactNode;
};

const ROW_HEIGHT = 50;
const LINE = 1;
const BAND = Spacing.m;

/** A bottom sheet of centred choices, one a row, separated by thin lines, with "取消" last. */
export function SheetOptions({ visible, options, onCancel, cancelBand, onBack, overlay }: Props) {
  const height =
    (options.length + 1) * ROW_HEIGHT + options.length * LINE + (cancelBand ? BAND - LINE : 0);
  return (
    <BottomSheet visible={visible} onDismiss={onBack ?? onCancel} height={height} overlay={overlay}>
      {options.map((option, i) => (
        <Fragment key={option.title}>
          <SheetRow title={option.title} onPress={option.onPress} />
          <View style={i === options.length - 1 && cancelBand ? styles.band : styles.line} />
        </Fragment>
      ))}
      <SheetRow title="取消" onPress={onCancel} />
    </BottomSheet>
  );
}

function SheetRow({ title, onPress }: SheetOption) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    height: ROW_HEIGHT,
    justifyContent: 'center',
  },
  rowText: { color: Colors.black, fontSize: FontSizes.lg },
  line: { backgroundColor: Colors.sheetLine, height: LINE },
  band: { backgroundColor: Colors.sheetLine, height: BAND },
});
