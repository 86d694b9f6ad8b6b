import { Image as CachedImage } from 'expo-image';
import { memo, useState } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppConfig } from '@/Common/KP_AppConfig';
import { Colors } from '@/Common/KP_Theme';
import type { CommentModel } from '@/Home/KP_HomeModel';
import { HomeRouter } from '@/Route/KP_HomeRoute';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { KPDateUtil } from '@/Util/KP_DateUtil';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { readReply } from '@/Util/KP_Reply';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { LikeButton } from '@/Vender/likebutton/KP_LikeButton';
import { CountPostion } from '@/Vender/likebutton/KP_LikeButtonUtil';

type Props = {
  comment: CommentModel;
};

/** One comment: author, plain text, time, like button and the report menu. */
export const CommentItem = memo(function CommentItem({ comment }: Props) {
  return (
    <View style={styles.row}>
      <CommentAvatar path={comment.head_img} />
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
            likeBuilder={(liked) => (
              <Image source={liked ? LIKED_ICON : LIKE_ICON} style={styles.likeIcon} />
            )}
            countBuilder={(count, liked, text) => (
              <Text style={[styles.count, liked && styles.countLiked]}>
                {count === 0 ? '' : text}
              </Text>
            )}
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
          <ReportMenu onPick={(type) => void reportCommentId(comment.cm_id, type)} />
        </View>
      </View>
    </View>
  );
});

/** Report reasons of a comment and the "type" each sends. */
const REASONS: { label: string; type: string }[] = [
  { label: '淫秽色情', type: '1' },
  { label: '营销广告', type: '2' },
  { label: '恶意谩骂', type: '3' },
  { label: '虚假谣言', type: '4' },
  { label: '违法信息', type: '5' },
];

/**
 * Likes or unlikes a comment, signed in or not; answers the state the button shows next.
 * A like that did not go through leaves the button showing what the server still has.
 */
async function onCommentLikeButtonTapped(
  isLiked: boolean,
  comment: CommentModel,
): Promise<boolean> {
  const status = isLiked ? 0 : 1;
  const reply = readReply(
    await HttpRequest.get('/api/home/getCommentlike', {
      commentId: comment.cm_id,
      uid: UserUtil.getUserInfo().id,
      status,
    }),
  );
  if (!reply.ok) return isLiked;
  comment.commentlikeStatus = status;
  comment.commentlikeNum = (comment.commentlikeNum ?? 0) + (status === 1 ? 1 : -1);
  return status === 1;
}

async function reportCommentId(commentId: string | undefined, type: string): Promise<void> {
  if (!UserUtil.isLogin()) {
    void NavigationUtil.navigateTo(HomeRouter.Login);
    return;
  }
  const reply = readReply(
    await HttpRequest.get('/api/report/reportComment', {
      commentId,
      uid: UserUtil.getUserInfo().id,
      type,
    }),
  );
  if (reply.kind === 'failed') ToastUtil.show('网络错误');
  else if (reply.ok) ToastUtil.show('举报成功');
}

/** The author's picture; the default head while it loads, an error mark when there is none. */
function CommentAvatar({ path }: { path: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!path || failed) {
    return (
      <View style={[styles.avatar, styles.avatarError]} accessibilityLabel="头像">
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={9} stroke={Colors.muted} strokeWidth={1.8} fill="none" />
          <Path
            d="M12 7.5v5.5M12 16.2v.3"
            stroke={Colors.muted}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </Svg>
      </View>
    );
  }
  return (
    <CachedImage
      source={{ uri: AppConfig.baseUrl + path }}
      placeholder={DEFAULT_HEAD}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={path}
      transition={0}
      style={styles.avatar}
      accessibilityLabel="头像"
      onError={() => setFailed(true)}
    />
  );
}

/** The report mark and the reasons it pops up beside itself; dismissing it sends nothing. */
function ReportMenu({ onPick }: { onPick: (type: string) => void }) {
  const [at, setAt] = useState<{ top: number; right: number } | null>(null);
  const menuHeight = REASONS.length * ITEM_HEIGHT + 8;
  // Placed by where the mark was touched: it sits at the row's right end.
  const open = (e: GestureResponderEvent) => {
    const window = Dimensions.get('window');
    const x = e?.nativeEvent?.pageX ?? window.width - 20;
    const y = e?.nativeEvent?.pageY ?? window.height / 2;
    const below = y + 12 + menuHeight + 16 < window.height;
    setAt({
      top: below ? y + 12 : Math.max(8, y - 12 - menuHeight),
      right: Math.max(8, window.width - x - 16),
    });
  };
  const choose = (type: string) => {
    setAt(null);
    onPick(type);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="举报评论"
        hitSlop={12}
        onPress={open}
        style={styles.menuButton}
      >
        <Image source={MENU_ICON} style={styles.menuIcon} />
      </Pressable>
      {at ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setAt(null)}>
          <Pressable style={styles.veil} onPress={() => setAt(null)} accessibilityLabel="关闭菜单">
            <View style={[styles.menu, at]} accessibilityRole="menu">
              {REASONS.map((reason) => (
                <Pressable
                  key={reason.type}
                  accessibilityRole="menuitem"
                  onPress={() => choose(reason.type)}
                  style={({ pressed }) => [styles.menuItem, pressed && styles.menuPressed]}
                >
                  <Text style={styles.menuText}>{reason.label}</Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

const ITEM_HEIGHT = 48;

const LIKE_ICON = require('../../assets/images/ic_home_like.webp');
const LIKED_ICON = require('../../assets/images/ic_home_liked.webp');
const DEFAULT_HEAD = require('../../assets/images/icon_default_head.png');
const MENU_ICON = require('../../assets/images/icon_error.png');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 15, paddingTop: 12, backgroundColor: Colors.white },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.background },
  avatarError: { alignItems: 'center', justifyContent: 'center' },
  body: {
    flex: 1,
    marginLeft: 10,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 22,
  },
  nickname: { flex: 1, color: Colors.grey, fontSize: 13, marginRight: 8 },
  likeIcon: { width: 15, height: 15 },
  count: { color: Colors.black, fontSize: 13 },
  countLiked: { color: Colors.orange },
  content: { color: Colors.text, fontSize: 15, lineHeight: 22, marginTop: 4 },
  replies: { marginTop: 5 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    marginBottom: 10,
  },
  time: { color: Colors.muted, fontSize: 12 },
  menuButton: { padding: 2 },
  menuIcon: { width: 15, height: 15 },
  veil: { flex: 1 },
  menu: {
    position: 'absolute',
    width: 132,
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  menuItem: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  menuPressed: { backgroundColor: Colors.background },
  menuText: { color: Colors.text, fontSize: 15 },
});
