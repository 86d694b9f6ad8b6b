import { memo, useCallback, useEffect, useImperativeHandle, useMemo, type Ref } from 'react';
import { StyleSheet, View, type FlatList, type ListRenderItemInfo } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { PagedListView, usePagedList } from '@/Common/KP_PagedList';
import { IS_ANDROID } from '@/Common/KP_Platform';
import { WeiBoItemWidget } from '@/Home/KP_HomeItenWidget';
import { HomeTopic } from '@/Home/KP_HomeModel';
import { HomeRequest } from '@/Home/KP_HomeRequest';
import { PageRoute } from '@/Route/KP_PageRoute';
import { HomeDetailsPage } from '@/Route/KP_Pages';
import { FirstScreen } from '@/Util/KP_FirstScreen';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/** The feed of a home tab: 0 "最新", 1 "热榜", 2 "关注的学校", 3 "关注的圈子". */
export type FeedType = 0 | 1 | 2 | 3;

/** What the home tab reaches of a feed through its ref. */
export type HomeListPagerState = {
  /** The feed's tab was tapped: refresh a list with posts, repeat the first load of an empty one. */
  updateData: () => void;
};

type Props = {
  type: FeedType;
  /** Height of the home header that lies over the list's top. */
  topInset: number;
  /** Where the list is scrolled, for the home header that collapses with it. */
  scrollOffset: SharedValue<number>;
  /** The collapsing header scrolls the list through it when tabs change. */
  listRef?: Ref<FlatList<HomeTopic>>;
  ref?: Ref<HomeListPagerState>;
};

const EMPTY_TEXTS: Record<FeedType, string> = {
  0: '您的学校还没有动态了\n 赶快来发表第一条动态吧',
  1: '',
  2: '您还没有关注学校',
  3: '您还没有关注圈子',
};

/** One feed of the home tab, paged and cached, kept alive while another tab shows. */
export const HomeListPager = memo(function HomeListPager({
  type,
  topInset,
  scrollOffset,
  listRef,
  ref,
}: Props) {
  const paging = usePagedList<HomeTopic>({
    request: (page) => {
      const user = UserUtil.getUserInfo();
      return HomeRequest.getTopic({ schoolId: user.schoolId, uid: user.id, type, page });
    },
    parseRow: HomeTopic.fromJson,
    failureToast: '网络错误,请稍后再试',
  });
  const { list, items, loading } = paging;
  useEffect(() => {
    if (!loading) FirstScreen.markDrawn();
  }, [loading]);
  useImperativeHandle(ref, () => ({ updateData: list.reload }), [list]);

  // The placeholder does not scroll: the header over it is fully open.
  const empty = items.length === 0;
  useEffect(() => {
    if (empty) scrollOffset.set(0);
  }, [empty, scrollOffset]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HomeTopic>) => <TopicRow topic={item} onRemove={list.remove} />,
    [list],
  );
  const spacer = useMemo(() => <View style={{ height: topInset }} />, [topInset]);

  return (
    <PagedListView
      paging={paging}
      emptyText={EMPTY_TEXTS[type]}
      reloadedByTab
      emptyStyle={{ paddingTop: topInset }}
      listRef={listRef}
      renderItem={renderItem}
      keyExtractor={topicKey}
      ListHeaderComponent={spacer}
      headerInset={topInset}
      scrollOffset={scrollOffset}
      style={styles.list}
      // Under the open header one card fills the screen; the rest follow after the first frame,
      // two cards a batch, so no single task holds the page for long on a slow phone.
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={7}
      removeClippedSubviews={IS_ANDROID}
    />
  );
});

export function topicKey(topic: HomeTopic, index: number): string {
  return topic.topicId ?? `#${index}`;
}

type RowProps = {
  topic: HomeTopic;
  /** The card's "拉黑" and "屏蔽". */
  onRemove: (topic: HomeTopic) => void;
};

/** A post in a list: the card, and a tap anywhere else on it opens the post's details. */
export const TopicRow = memo(function TopicRow({ topic, onRemove }: RowProps) {
  return (
    <WeiBoItemWidget
      topic={topic}
      isDetail={false}
      onTap={onRemove}
      onPress={() =>
        void NavigationUtil.pushRoute(new PageRoute(<HomeDetailsPage topic={topic} />))
      }
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
