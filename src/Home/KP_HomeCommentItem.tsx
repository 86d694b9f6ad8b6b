/*
 * Draws one comment row and carries out its two actions, liking and reporting. A like waits for
 * the server, then changes the shared comment object in place and notifies its listeners, so every
 * row subscribed to that object redraws. A report needs sign-in and changes nothing locally; its
 * outcome shows only as a toast.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '@/Common/KP_NetworkImage';
import { PopupMenu } from '@/Common/KP_PopupMenu';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import { homeLikeCount, homeLikeIcon } from '@/Home/KP_HomeItenWidget';
import type { CommentModel } from '@/Home/KP_HomeModel';
import { HomeRequest } from '@/Home/KP_HomeRequest';
import { useChangeNotifier } from '@/Util/KP_ChangeNotifier';
import { KPDateUtil } from '@/Util/KP_DateUtil';
import { requireSignIn } from '@/Util/KP_LoginGate';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { LikeButton } from '@/Vender/likebutton/KP_LikeButton';
import { CountPostion } from '@/Vender/likebutton/KP_LikeButtonUtil';

type Props = {
  /**
   * Shared and mutable: a like writes to this very object, so a copy passed here would not update
   * the other rows.
   */
  comment: CommentModel;
};

/** One comment: author, plain text, time, like button and the report menu. */
export const CommentItem = memo(function CommentItem({ comment }: Props) {
  // Needed because of memo: a like changes fields inside the same object, so the prop compares
  // equal and memo alone would keep the old row on screen.
  useChangeNotifier(comment);
  return (
    <View style={styles.row}>
      <NetworkImage
        path={comment.head_img}
        placeholder={DEFAULT_HEAD}
        style={styles.avatar}
        accessibilityLabel="头像"
      />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.nickname} numberOfLines={1}>
            {comment.nickname ?? ''}
          </Text>
          <LikeButton
            size={15}
            isLiked={comment.commentlikeStatus === 1}
            likeCount={comment.commentlikeNum}
            onTap={(liked) => onCommentLikeButtonTapped(liked, comment)}
            likeBuilder={(liked) => homeLikeIcon(liked, 15)}
            countBuilder={homeLikeCount}
            countPostion={CountPostion.right}
            countPadding={{ left: 3 }}
            accessibilityLabel="赞评论"
          />
        </View>
        {/* Comments are plain text: no mention, topic or emoji rendering. */}
        <Text style={styles.content}>{comment.cm_content ?? ''}</Text>
        <View style={comment.commentreplynum ? styles.replies : null} />
        <View style={styles.bottom}>
          <Text style={styles.time}>{KPDateUtil.handleDate(comment.create_time)}</Text>
          <PopupMenu
            items={REASONS}
            width={132}
            accessibilityLabel="举报评论"
            onPick={(type) => void reportCommentId(comment.cm_id, type)}
          />
        </View>
      </View>
    </View>
  );
});

/** Report reasons of a comment and the "type" each sends. */
const REASONS: { label: string; value: string }[] = [
  { label: '淫秽色情', value: '1' },
  { label: '营销广告', value: '2' },
  { label: '恶意谩骂', value: '3' },
  { label: '虚假谣言', value: '4' },
  { label: '违法信息', value: '5' },
];

/**
 * Likes or unlikes a comment, signed in or not; answers the state the button shows next.
 * A like that did not go through leaves the button showing what the server still has.
 */
async function onCommentLikeButtonTapped(
  isLiked: boolean,
  comment: CommentModel,
): Promise<boolean> {
  // isLiked is the state before the tap, so a liked comment sends 0 and one not liked sends 1.
  const status = isLiked ? 0 : 1;
  // No sign-in check here: signed out, the user's id is undefined and the request still goes out.
  const result = await HomeRequest.likeComment(comment.cm_id, UserUtil.getUserInfo().id, status);
  // Nothing has been written to the comment yet, so handing back the old state is all the undoing
  // a failed like needs.
  if (result.kind !== 'done') return isLiked;
  comment.commentlikeStatus = status;
  // The new count is worked out here, not taken from the reply: a like turns 2 into 3, and a
  // missing count starts from 0.
  comment.commentlikeNum = (comment.commentlikeNum ?? 0) + (status === 1 ? 1 : -1);
  // Comes after both writes, so a listener that redraws reads the new status together with the new
  // count.
  comment.notifyListeners();
  return status === 1;
}

async function reportCommentId(commentId: string | undefined, type: string): Promise<void> {
  // Unlike a like, a report stops here when signed out: the sign-in page opens and no request is
  // sent.
  if (!requireSignIn()) return;
  const reply = await HomeRequest.reportComment(commentId, UserUtil.getUserInfo().id, type);
  // 'failed' means no usable answer came back. A reply that arrived but refused the report matches
  // neither branch and stays silent.
  if (reply.kind === 'failed') ToastUtil.show('网络错误');
  else if (reply.ok) ToastUtil.show('举报成功');
}

const DEFAULT_HEAD = require('../../assets/images/icon_default_head.png');

/**
 * The divider is the bottom border of body, not of row, so it starts to the right of the avatar;
 * the right padding sits inside body, so the line reaches the row's right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingLeft: Spacing.lg,
    paddingTop: Spacing.md,
    backgroundColor: Colors.white,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.background },
  body: {
    flex: 1,
    marginLeft: Spacing.m,
    paddingRight: Spacing.lg,
    borderBottomWidth: Sizes.hairline,
    borderBottomColor: Colors.divider,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 22,
  },
  nickname: { flex: 1, color: Colors.grey, fontSize: FontSizes.caption, marginRight: Spacing.s },
  content: { color: Colors.text, fontSize: FontSizes.md, lineHeight: 22, marginTop: Spacing.xs },
  replies: { marginTop: 5 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.sm,
    marginBottom: Spacing.m,
  },
  time: { color: Colors.muted, fontSize: FontSizes.sm },
});
