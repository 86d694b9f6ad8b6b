import { useCallback, type Ref } from 'react';
import { StyleSheet, type FlatList, type ListRenderItemInfo } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { PagedListView, usePagedList } from '@/Common/KP_PagedList';
import { TopicRow, topicKey } from '@/Home/KP_HomeListPager';
import { HomeTopic } from '@/Home/KP_HomeModel';
import { HomeRequest } from '@/Home/KP_HomeRequest';

type Props = {
  /** "0" for the tab "推荐", "1" for "最新". */
  type: '0' | '1';
  /** `circleId` of the circle's record. */
  circleId: string | undefined;
  /** For the circle page's collapsing header. */
  scrollOffset?: SharedValue<number>;
  listRef?: Ref<FlatList<HomeTopic>>;
  /** Room over the first post for the circle page's header; 98 unless it says otherwise. */
  topInset?: number;
};

/** One post tab of a circle's page: always the list, empty or not, below a 98-point inset. */
export function HomeCircleListPage({
  type,
  circleId,
  scrollOffset,
  listRef,
  topInset = TOP_INSET,
}: Props) {
  const paging = usePagedList<HomeTopic>({
    request: (page) => HomeRequest.getCircleTopicDetails(circleId, type, page),
    parseRow: HomeTopic.fromJson,
    failureToast: '网络错误，请稍后再试',
  });
  const { list } = paging;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HomeTopic>) => <TopicRow topic={item} onRemove={list.remove} />,
    [list],
  );
  return (
    <PagedListView
      paging={paging}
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
