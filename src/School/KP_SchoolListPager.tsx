import type { Ref } from 'react';
import type { FlatList } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { POSTS_TAB_INSET } from '@/Home/KP_HomeCircleListPage';
import type { HomeTopic } from '@/Home/KP_HomeModel';
import { TopicListPage } from '@/Home/KP_TopicListPage';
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

/** One post tab of a school's page; failures stay quiet and an empty tab says so. */
export function SchoolListPager({
  type,
  schoolId,
  scrollOffset,
  listRef,
  topInset = POSTS_TAB_INSET,
}: Props) {
  return (
    <TopicListPage
      request={(page) => SchoolRequest.getSchoolTopicDetails(schoolId, type, page)}
      emptyText="还没有帖子，赶快来抢占沙发吧"
      overlay={false}
      scrollOffset={scrollOffset}
      listRef={listRef}
      topInset={topInset}
    />
  );
}
