import { useCallback, useEffect, type Ref } from 'react';
import { StyleSheet, type FlatList, type ListRenderItemInfo } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { PagedListView, usePagedList, type PagedListOptions } from '@/Common/KP_PagedList';
import { TopicRow, topicKey } from '@/Home/KP_HomeListPager';
import { HomeTopic } from '@/Home/KP_HomeModel';
import { HomeRequest } from '@/Home/KP_HomeRequest';

type TabProps = {
  /** For the page's collapsing header. */
  scrollOffset?: SharedValue<number>;
  listRef?: Ref<FlatList<HomeTopic>>;
  /** Room over the first post for the page's header; 98 unless it says otherwise. */
  topInset?: number;
};

type Props = TabProps & {
  /** "0" for the tab "推荐", "1" for "最新". */
  type: '0' | '1';
  /** `circleId` of the circle's record. */
  circleId: string | undefined;
};

/** One post tab of a circle's page: always the list, empty or not, below a 98-point inset. */
export function HomeCircleListPage({ type, circleId, ...tab }: Props) {
  return (
    <PostsTab
      request={(page) => HomeRequest.getCircleTopicDetails(circleId, type, page)}
      failureToast="网络错误，请稍后再试"
      {...tab}
    />
  );
}

type PostsTabProps = TabProps &
  Pick<PagedListOptions<HomeTopic>, 'request' | 'failureToast'> & {
    /** While there are no posts: this text in place of the list. */
    emptyText?: string;
  };

/** A paged tab of post cards under a page's collapsing header (a circle's, a school's). */
export function PostsTab({
  request,
  failureToast,
  emptyText,
  scrollOffset,
  listRef,
  topInset = TOP_INSET,
}: PostsTabProps) {
  const paging = usePagedList<HomeTopic>({ request, parseRow: HomeTopic.fromJson, failureToast });
  const { list, items } = paging;
  // The placeholder does not scroll: the header over it is fully open.
  const placeholder = emptyText !== undefined && items.length === 0;
  useEffect(() => {
    if (placeholder) scrollOffset?.set(0);
  }, [placeholder, scrollOffset]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HomeTopic>) => <TopicRow topic={item} onRemove={list.remove} />,
    [list],
  );
  return (
    <PagedListView
      paging={paging}
      emptyText={emptyText}
      emptyStyle={{ paddingTop: topInset }}
      listRef={listRef}
      renderItem={renderItem}
      keyExtractor={topicKey}
      scrollOffset={scrollOffset}
      style={styles.list}
      contentContainerStyle={{ paddingTop: topInset }}
      headerInset={topInset}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
    />
  );
}

const TOP_INSET = 98;

const styles = StyleSheet.create({
  // Bounded by the tab it fills, so that it scrolls.
  list: { flex: 1 },
});
