import { useCallback, useEffect, type Ref } from 'react';
import { StyleSheet, type FlatList, type ListRenderItemInfo } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { PagedListView, usePagedList } from '@/Common/KP_PagedList';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { TopicRow, topicKey } from '@/Home/KP_HomeListPager';
import { HomeTopic } from '@/Home/KP_HomeModel';
import type { ResultData } from '@/Service/KP_ResultData';

type Props = {
  /** Asks for one page of posts. */
  request: (page: number) => Promise<ResultData>;
  /** Shown once an answer left the list empty; without it an empty list stays pullable. */
  emptyText?: string;
  /** Covers the list until the first answer. */
  overlay: boolean;
  /** For a collapsing header over the list. */
  scrollOffset?: SharedValue<number>;
  listRef?: Ref<FlatList<HomeTopic>>;
  /** Room over the first post for a header that lies over the list. */
  topInset?: number;
};

/**
 * A user's posts (another user's, the own ones, the browsing history): post cards that open
 * the post's details, paged, a card's "拉黑" and "屏蔽" dropping it from the list.
 */
export function TopicListPage({
  request,
  emptyText,
  overlay,
  scrollOffset,
  listRef,
  topInset = 0,
}: Props) {
  const paging = usePagedList<HomeTopic>({
    request,
    parseRow: HomeTopic.fromJson,
    failureToast: '网络错误,请稍后再试',
  });
  const { list, loading } = paging;
  // A list built anew starts at its top: a header over it opens with it.
  useEffect(() => scrollOffset?.set(0), [scrollOffset]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HomeTopic>) => <TopicRow topic={item} onRemove={list.remove} />,
    [list],
  );
  return (
    <KPProgressHud loading={overlay && loading}>
      <PagedListView
        paging={paging}
        // While the first answer is awaited the list is empty, not yet "nothing published".
        emptyText={loading ? undefined : emptyText}
        emptyStyle={{ paddingTop: topInset }}
        listRef={listRef}
        renderItem={renderItem}
        keyExtractor={topicKey}
        scrollOffset={scrollOffset}
        style={styles.list}
        contentContainerStyle={topInset ? { paddingTop: topInset } : undefined}
        headerInset={topInset}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
      />
    </KPProgressHud>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
