import { useCallback, useEffect, type Ref } from 'react';
import { StyleSheet, type FlatList, type ListRenderItemInfo } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { PagedListView, usePagedList } from '@/Common/KP_PagedList';
import { TopicRow, topicKey } from '@/Home/KP_HomeListPager';
import { HomeTopic } from '@/Home/KP_HomeModel';
import type { ResultData } from '@/Service/KP_ResultData';

type Props = {
  /** Asks for one page of posts. */
  request: (page: number) => Promise<ResultData>;
  /** Shown once an answer left the list empty; without it an empty list stays pullable. */
  emptyText?: string;
  /** Shown when the transport fails; a list without it stays quiet. */
  failureToast?: string;
  /** Covers the list until the first answer. */
  overlay: boolean;
  /** For a collapsing header over the list. */
  scrollOffset?: SharedValue<number>;
  listRef?: Ref<FlatList<HomeTopic>>;
  /** Room over the first post for a header that lies over the list. */
  topInset?: number;
  /** The page's own record did not come: no posts then are no answer either. */
  failed?: boolean;
  /** A pull-down also asks again for what else of the page failed. */
  onPull?: () => void;
};

/**
 * A paged list of post cards (a circle's, a user's, the browsing history): a card opens the
 * post's details, its "拉黑" and "屏蔽" drop it from the list.
 */
export function TopicListPage({
  request,
  emptyText,
  failureToast,
  overlay,
  scrollOffset,
  listRef,
  topInset = 0,
  failed,
  onPull,
}: Props) {
  const paging = usePagedList<HomeTopic>({
    request,
    parseRow: HomeTopic.fromJson,
    failureToast,
  });
  const { list, items } = paging;
  // A list built anew starts at its top, and the placeholder does not scroll: a header over
  // either is fully open.
  const placeholder = emptyText !== undefined && items.length === 0;
  useEffect(() => scrollOffset?.set(0), [scrollOffset, placeholder]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HomeTopic>) => <TopicRow topic={item} onRemove={list.remove} />,
    [list],
  );
  return (
    <PagedListView
      paging={paging}
      overlay={overlay}
      emptyText={emptyText}
      emptyStyle={{ paddingTop: topInset }}
      failed={failed}
      onPull={onPull}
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
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
