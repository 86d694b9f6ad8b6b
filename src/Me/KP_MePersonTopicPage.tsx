import type { Ref } from 'react';
import type { FlatList } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { HomeTopic } from '@/Home/KP_HomeModel';
import { TopicListPage } from '@/Home/KP_TopicListPage';
import { PersonRequest } from '@/Me/KP_PersonRequest';

type Props = {
  /** Whose posts: the id the page was opened with. */
  uid: string;
  scrollOffset?: SharedValue<number>;
  listRef?: Ref<FlatList<HomeTopic>>;
  topInset?: number;
  /** The profile did not come: no posts then are no answer either. */
  failed?: boolean;
  /** A pull-down also asks again for the profile. */
  onPull?: () => void;
};

/** The "帖子" tab of another user's page: the posts they published. */
export function MePersonTopicPage({ uid, ...header }: Props) {
  return (
    <TopicListPage
      request={(page) => PersonRequest.getUserTopic(uid, page)}
      emptyText="他还没有发布内容"
      failureToast="网络错误,请稍后再试"
      overlay
      {...header}
    />
  );
}
