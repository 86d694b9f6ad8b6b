import { POSTS_TAB_INSET, type PostsTabProps } from '@/Home/KP_HomeCircleListPage';
import { TopicListPage } from '@/Home/KP_TopicListPage';
import { SchoolRequest } from '@/School/KP_SchoolRequest';

type Props = PostsTabProps & {
  /** `schoolId` of the school whose posts are listed. */
  schoolId: string | undefined;
  /** The school's details did not come: no posts then are no answer either. */
  failed?: boolean;
  /** A pull-down also asks again for the details. */
  onPull?: () => void;
};

/** One post tab of a school's page; failures stay quiet and an empty answer says so. */
export function SchoolListPager({
  type,
  schoolId,
  scrollOffset,
  listRef,
  topInset = POSTS_TAB_INSET,
  failed,
  onPull,
}: Props) {
  return (
    <TopicListPage
      request={(page) => SchoolRequest.getSchoolTopicDetails(schoolId, type, page)}
      emptyText="还没有帖子，赶快来抢占沙发吧"
      overlay={false}
      scrollOffset={scrollOffset}
      listRef={listRef}
      topInset={topInset}
      failed={failed}
      onPull={onPull}
    />
  );
}
