import type { Ref } from 'react';
import type { FlatList } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { HomeTopic } from '@/Home/KP_HomeModel';
import { HomeRequest } from '@/Home/KP_HomeRequest';
import { TopicListPage } from '@/Home/KP_TopicListPage';

/** A post tab under a page's collapsing header: a circle's or a school's. */
export type PostsTabProps = {
  /** "0" for the tab "推荐", "1" for "最新". */
  type: '0' | '1';
  /** For the page's collapsing header. */
  scrollOffset?: SharedValue<number>;
  listRef?: Ref<FlatList<HomeTopic>>;
  /** Room over the first post for the page's header; 98 unless it says otherwise. */
  topInset?: number;
};

type Props = PostsTabProps & {
  /** `circleId` of the circle's record. */
  circleId: string | undefined;
};

/** One post tab of a circle's page: always the list, empty or not, below a 98-point inset. */
export function HomeCircleListPage({
  type,
  circleId,
  scrollOffset,
  listRef,
  topInset = POSTS_TAB_INSET,
}: Props) {
  return (
    <TopicListPage
      request={(page) => HomeRequest.getCircleTopicDetails(circleId, type, page)}
      failureToast="网络错误，请稍后再试"
      overlay={false}
      scrollOffset={scrollOffset}
      listRef={listRef}
      topInset={topInset}
    />
  );
}

/** Room over the first post of a circle's or a school's tab, for the page's header. */
export const POSTS_TAB_INSET = 98;
