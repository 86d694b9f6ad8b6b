import { POSTS_TAB_INSET, type PostsTabProps } from '@/Home/KP_HomeCircleListPage';
import { TopicListPage } from '@/Home/KP_TopicListPage';
import { SchoolRequest } from '@/School/KP_SchoolRequest';

type Props = PostsTabProps & {
  /** `schoolId` of the school whose posts are listed. */
  schoolId: string | undefined;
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
