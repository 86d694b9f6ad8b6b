import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import type { FanFollowModel } from '@/Me/KP_FanFollowModel';
import { PersonHead } from '@/Me/KP_PersonHead';

type Props = {
  row: FanFollowModel;
  /** At the row's right end: the follows list's button. */
  action?: ReactNode;
};

/** One person of the fans or follows list: avatar, nickname over signature. Reacts to no tap. */
export const FanFollowRow = memo(function FanFollowRow({ row, action }: Props) {
  return (
    <View style={styles.row}>
      <PersonHead path={row.head_img} size={50} />
      <View style={styles.names}>
        <Text style={styles.nickname} numberOfLines={1}>
          {row.nickname ?? ''}
        </Text>
        <Text style={styles.sign} numberOfLines={1}>
          {row.sign ?? ''}
        </Text>
      </View>
      {action}
    </View>
  );
});

/** Stable while the list's rows are unchanged: the record's relation id, else its place. */
export function fanFollowKey(row: FanFollowModel, index: number): string {
  return row.follow_id ?? `#${index}`;
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
    flexDirection: 'row',
    paddingHorizontal: Spacing.lg,
    // A first page of ten rows fills a phone's screen, so that the list can page on.
    paddingVertical: Spacing.xl,
  },
  names: { flex: 1, marginHorizontal: Spacing.m },
  nickname: { color: Colors.black, fontSize: FontSizes.md },
  sign: { color: Colors.grey, fontSize: FontSizes.sm, marginTop: Spacing.xs },
});
