import { useCallback } from 'react';
import { StyleSheet, type ListRenderItemInfo } from 'react-native';

import { PagedListView, usePagedList } from '@/Common/KP_PagedList';
import type { RefreshTexts } from '@/Common/KP_RefreshConfiguration';
import { FanFollowModel } from '@/Me/KP_FanFollowModel';
import { FanFollowRow, fanFollowKey } from '@/Me/KP_FanFollowRow';
import { PersonRequest } from '@/Me/KP_PersonRequest';

type Props = {
  /** The signed-in user whose fans are listed. */
  uid: string | undefined;
};

// This list keeps the pull-to-refresh component's own English words.
const FANS_TEXTS: RefreshTexts = {
  header: { idle: '', canRefresh: '', refreshing: '', completed: 'Refresh completed' },
  footer: {
    idle: 'Pull up Load more',
    canLoading: 'Release to load more',
    loading: 'Loading…',
    failed: 'Load Failed',
  },
};

/** The fans list: pages on for as long as the user pulls up, never saying that it ended. */
export function FansListWidget({ uid }: Props) {
  const paging = usePagedList<FanFollowModel>({
    request: (page) => PersonRequest.getFans(uid, page),
    parseRow: FanFollowModel.fromJson,
    failureToast: '网络错误,请稍后再试',
    signalsEnd: false,
  });
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FanFollowModel>) => <FanFollowRow row={item} />,
    [],
  );
  return (
    <PagedListView
      paging={paging}
      overlay
      emptyText="还没有粉丝，赶紧分享新鲜事吧"
      texts={FANS_TEXTS}
      renderItem={renderItem}
      keyExtractor={fanFollowKey}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
