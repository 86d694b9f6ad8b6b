/*
 * Sets up the shared message list for comments: `MessageRequest.getUserComment` fetches a page,
 * `CommentModel.fromJson` parses each row and `renderComment` draws it, with a text for the empty
 * list.
 */
import { CommentModel } from '@/Home/KP_HomeModel';
import { MessageListPage } from '@/Message/KP_MessageListPage';
import { MessageRequest } from '@/Message/KP_MessageRequest';
import { CommentText, IconLine, ReceivedRow } from '@/Message/KP_MessageRows';
import { KPDateUtil } from '@/Util/KP_DateUtil';

/** Comments others wrote on the user's posts. */
export function MessageCommentsController() {
  return (
    <MessageListPage
      title="评论"
      request={MessageRequest.getUserComment}
      parseRow={CommentModel.fromJson}
      renderRow={renderComment}
      keyOf={(comment) => comment.cm_id}
      emptyText="暂无消息"
      overlay
    />
  );
}

/**
 * `content` and `cm_content` are separate texts of one row. A comment without `cm_content` keeps
 * its row and shows an empty text there instead.
 */
function renderComment(comment: CommentModel) {
  return (
    <ReceivedRow
      nickname={comment.nickname}
      head_img={comment.head_img}
      content={comment.content}
      split="thirds"
    >
      <CommentText>{comment.cm_content ?? ''}</CommentText>
      <IconLine icon={COMMENT_ICON} iconWidth={20} iconFirst={false}>
        {`${KPDateUtil.handleDate(comment.create_time)} ·`}
      </IconLine>
    </ReceivedRow>
  );
}

const COMMENT_ICON = require('../../assets/images/ic_home_comment.webp');
