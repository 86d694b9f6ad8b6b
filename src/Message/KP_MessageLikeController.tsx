/*
 * Lists received likes by giving MessageListPage a request, a parser and a row renderer; that page
 * does the loading and the failure handling.
 */
import { LikeModel } from '@/Home/KP_HomeModel';
import { MessageListPage } from '@/Message/KP_MessageListPage';
import { MessageRequest } from '@/Message/KP_MessageRequest';
import { IconLine, ReceivedRow, TimeText } from '@/Message/KP_MessageRows';

/** Likes the user's posts received. */
export function MessageLikeController() {
  return (
    <MessageListPage
      title="赞"
      request={MessageRequest.getUserLike}
      parseRow={LikeModel.fromJson}
      renderRow={renderLike}
      keyOf={(like) => like.id}
      emptyText="暂无消息"
      overlay
    />
  );
}

/**
 * Defined at module level so its identity never changes; MessageListPage memoises its item
 * renderer on this function and would rebuild it for a new one.
 */
function renderLike(like: LikeModel) {
  return (
    <ReceivedRow
      nickname={like.nickname}
      head_img={like.head_img}
      content={like.content}
      split="natural"
    >
      <IconLine icon={LIKE_ICON} iconWidth={20} iconFirst>
        赞了你的文章
      </IconLine>
      <TimeText time={like.create_time} />
    </ReceivedRow>
  );
}

const LIKE_ICON = require('../../assets/images/ic_home_like.webp');
