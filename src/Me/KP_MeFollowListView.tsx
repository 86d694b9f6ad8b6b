/*
 * Lists the users someone follows, page by page, and ends a follow after a confirmation. A row's
 * button only stores that row in `asking`, which opens the dialog. Confirming passes the row and
 * the list to onCancelButton, which changes the same list that is being drawn.
 */
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, type ListRenderItemInfo } from 'react-native';

import { ConfirmDialog } from '@/Common/KP_ConfirmDialog';
import { PagedListView, usePagedList, type PagedList } from '@/Common/KP_PagedList';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import { FanFollowModel } from '@/Me/KP_FanFollowModel';
import { FanFollowRow, fanFollowKey } from '@/Me/KP_FanFollowRow';
import { PersonRequest } from '@/Me/KP_PersonRequest';
import { ToastUtil } from '@/Util/KP_ToastUtil';

type Props = {
  /** The signed-in user whose follows are listed. */
  uid: string | undefined;
};

/** The follows list; a confirmed "取消关注" ends that follow. */
export function MeFollowListPage({ uid }: Props) {
  const paging = usePagedList<FanFollowModel>({
    // The uid is fixed for the life of a mounted list as long as the parent keys it by uid, as
    // MeFollowControlller does; otherwise pages of two accounts could mix.
    request: (page) => PersonRequest.getFollow(uid, page),
    parseRow: FanFollowModel.fromJson,
    failureToast: '网络错误,请稍后再试',
  });
  const { list } = paging;
  // The row the dialog asks about; null keeps the dialog closed.
  const [asking, setAsking] = useState<FanFollowModel | null>(null);

  // The empty dependency list is sound because only setAsking is captured, and React keeps a state
  // setter the same between renders.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FanFollowModel>) => (
      <FanFollowRow row={item} action={<CancelFollowButton onPress={() => setAsking(item)} />} />
    ),
    [],
  );

  const confirm = () => {
    // Not awaited, so the dialog closes at once; onCancelButton reports the outcome itself. It has
    // already received the row, so clearing `asking` next does not affect it.
    if (asking) void onCancelButton(list, asking, uid);
    setAsking(null);
  };

  return (
    <>
      <PagedListView
        paging={paging}
        overlay
        emptyText="还没有关注，赶紧关注你敢兴趣的人吧"
        renderItem={renderItem}
        keyExtractor={fanFollowKey}
        style={styles.list}
      />
      <ConfirmDialog
        visible={asking !== null}
        message="确定不再关注?"
        actions={[
          { label: '取消', onPress: () => setAsking(null) },
          { label: '确定', onPress: confirm, tone: 'accent' },
        ]}
        onDismiss={() => setAsking(null)}
      />
    </>
  );
}

/**
 * Ends the follow of one row. The row goes at once; "取消关注成功" only once the server has ended
 * the follow, otherwise the row comes back where it was and the failure is shown.
 */
export async function onCancelButton(
  list: PagedList<FanFollowModel>,
  row: FanFollowModel,
  uid: string | undefined,
): Promise<boolean> {
  // take() must come before the await for the row to go at once; the function it returns puts the
  // row back in its old place.
  const putBack = list.take(row);
  // The final 0 is sent as "status" and asks to end the follow.
  const result = await PersonRequest.followPerson(row.fous_user_id, uid, 0);
  if (result.kind === 'done') {
    ToastUtil.show('取消关注成功');
    return true;
  }
  putBack();
  // A transport failure has a fixed text. A refusal shows the server's message, and an empty
  // message falls back to 取消关注失败, as when "code" arrives as the text "200" with no message.
  ToastUtil.show(result.kind === 'failed' ? '网络错误，请稍后再试' : result.msg || '取消关注失败');
  return false;
}

function CancelFollowButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} hitSlop={4}>
      <Image source={FOLLOWED_ICON} style={styles.icon} contentFit="contain" />
      <Text style={styles.buttonText}>取消关注</Text>
    </Pressable>
  );
}

/**
 * Declared below the component that uses it, which works because the icon is read only at render,
 * after the module has finished loading.
 */
const FOLLOWED_ICON = require('../../assets/images/ic_alfllow.png') as number;

const styles = StyleSheet.create({
  list: { flex: 1 },
  button: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderColor: Colors.divider,
    borderRadius: 4,
    borderWidth: Sizes.hairline * 2,
    flexDirection: 'row',
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.xs,
  },
  icon: { width: 12, height: 12, marginRight: Spacing.xs },
  buttonText: { color: Colors.grey, fontSize: FontSizes.sm },
});
