import { useCallback, useEffect, type Ref } from 'react';
import { StyleSheet, type FlatList, type ListRenderItemInfo } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { PagedListView, usePagedList } from '@/Common/KP_PagedList';
import { TopicRow, topicKey } from '@/Home/KP_HomeListPager';
import { HomeTopic } from '@/Home/KP_HomeModel';
import { SchoolRequest } from '@/School/KP_SchoolRequest';

type Props = {
  /** "0" for the tab "推荐", "1" for "最新". */
  type: '0' | '1';
  /** `schoolId` of the school whose posts are listed. */
  schoolId: string | undefined;
  /** For the school page's collapsing header. */
  scrollOffset?: SharedValue<number>;
  listRef?: Ref<FlatList<HomeTopic>>;
  /** Room over the first post for the school page's header. */
  topInset?: number;
};

const EMPTY_TEXT = '还没有帖子，赶快来抢占沙发吧';
const TOP_INSET = 98;

/** One post tab of a school's page; failures stay quiet and an empty tab says so. */
export function SchoolListPager({
  type,
  schoolId,
  scrollOffset,
  listRef,
  topInset = TOP_INSET,
}: Props) {
  const paging = usePagedList<HomeTopic>({
    request: (page) => SchoolRequest.getSchoolTopicDetails(schoolId, type, page),
    parseRow: HomeTopic.fromJson,
  });
  const { list, items } = paging;
  // A new tab, or one showing its placeholder, is at its top: the header over it opens.
  const empty = items.length === 0;
  useEffect(() => {
    if (empty) scrollOffset?.set(0);
  }, [empty, scrollOffset]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HomeTopic>) => <TopicRow topic={item} onRemove={list.remove} />,
    [list],
  );
  return (
    <PagedListView
      paging={paging}
      emptyText={EMPTY_TEXT}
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

const styles = StyleSheet.create({
  list: { flex: 1 },
});
