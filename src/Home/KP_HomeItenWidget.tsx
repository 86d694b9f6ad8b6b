import { memo } from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import { FixedImage } from '@/Common/KP_FixedImage';
import { FollowWidget } from '@/Common/KP_FollowWidget';
import { NetworkImage } from '@/Common/KP_NetworkImage';
import { PlainTap, PlainText, PlainView } from '@/Common/KP_PlainViews';
import { IS_WEB } from '@/Common/KP_Platform';
import { PopupMenu } from '@/Common/KP_PopupMenu';
import { serverUrl } from '@/Common/KP_ServerUrl';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import type { HomeTopic } from '@/Home/KP_HomeModel';
import { HomeRequest } from '@/Home/KP_HomeRequest';
import { FadeRoute } from '@/Route/KP_FadeRoute';
import { PhotoViewGalleryScreen } from '@/Route/KP_Pages';
import { PersonPageLink } from '@/Route/KP_PersonPageLink';
import { useChangeNotifier } from '@/Util/KP_ChangeNotifier';
import { KPDateUtil } from '@/Util/KP_DateUtil';
import { requireSignIn } from '@/Util/KP_LoginGate';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';
import {
  emojiMatchDisplay,
  mentionParts,
  SpecialTextPatterns,
  SpecialTextWriter,
  topicParts,
} from '@/Vender/extend_textfield/KP_TextSyntax';
import { LikeButton } from '@/Vender/likebutton/KP_LikeButton';
import { CountPostion, LikeCountAnimationType } from '@/Vender/likebutton/KP_LikeButtonUtil';
import { ParsedType, type MatchText } from '@/Vender/tool/KP_MatchText';
import { ParsedText } from '@/Vender/tool/KP_ParsedText';

type Props = {
  /** The list's own record: follow and like results are written into it. */
  topic: HomeTopic;
  /** The details page: whole text, no menu, no action row. */
  isDetail: boolean;
  callback?: () => void;
  /** "拉黑" and "屏蔽": the list drops the post. */
  onTap?: (topic: HomeTopic) => void;
  /** In a list: a tap anywhere on the card outside its own buttons. */
  onPress?: () => void;
};

const NETWORK_TOAST = '网络错误，请稍后再试';

/** One post: author, text, pictures, circle badge and menu, forwarded post, actions. */
export const WeiBoItemWidget = memo(function WeiBoItemWidget({
  topic,
  isDetail,
  onTap,
  onPress,
}: Props) {
  useChangeNotifier(topic);
  // A sign-in or sign-out redraws the card: whether the post is the reader's own may change.
  const me = useSignedInUser();
  const parts = (
    <>
      {_authorRow(topic, me.id)}
      {textContent(topic.context ?? '', isDetail)}
      {mVedioLayout()}
      {_NineGrid(topic.bigUrls)}
      {buildCircelWidget(topic, isDetail, onTap)}
      {_RetWeetLayout(topic, isDetail)}
      {isDetail ? null : _RePraCom(topic)}
    </>
  );
  // The grey band under a list card is the card's bottom border, the line over its actions
  // their top border: two views fewer a card. A card that opens on a tap is its own tap area.
  const style = [styles.card, !isDetail && LIST_CARD];
  return onPress ? (
    <PlainTap
      // Not one element for screen readers: that would hide the card's own buttons from them.
      accessible={false}
      onPress={onPress}
      style={style}
      testID="home-post-card"
    >
      {parts}
    </PlainTap>
  ) : (
    <PlainView style={style} testID="home-post-card">
      {parts}
    </PlainView>
  );
});

function _authorRow(topic: HomeTopic, readerId: string | undefined) {
  const own = topic.uid !== undefined && topic.uid === readerId;
  return (
    <PlainView style={styles.author}>
      <PlainTap
        accessibilityRole="button"
        accessibilityLabel={`${topic.nickname ?? ''}的主页`}
        onPress={() => PersonPageLink.open(String(topic.uid ?? ''))}
      >
        <NetworkImage
          path={topic.head_img}
          placeholder={DEFAULT_HEAD}
          style={styles.avatar}
          accessibilityLabel="头像"
        />
      </PlainTap>
      <PlainView style={styles.names}>
        <PlainText style={styles.nickname} numberOfLines={1}>
          {topic.nickname ?? ''}
        </PlainText>
        <PlainView style={styles.meta}>
          <PlainText style={styles.metaText}>
            {KPDateUtil.handleDate(topic.create_time ?? '')}
          </PlainText>
          <PlainText style={[styles.metaText, styles.school]} numberOfLines={1}>
            {topic.schoolname ?? ''}
          </PlainText>
        </PlainView>
      </PlainView>
      {own ? null : (
        <FollowWidget
          loading={false}
          followed={topic.isfollow}
          wide={false}
          onTap={() => onFocusButton(topic)}
        />
      )}
    </PlainView>
  );
}

/** Shortens a long text outside the details page, then turns stored "\n" into line breaks. */
export function postText(text: string, isDetail: boolean): string {
  const shown = !isDetail && text.length > MAX_TEXT ? `${wholeCut(text, 148)} ... 全文` : text;
  return shown.split('\\n').join('\n');
}

/** The first `end` code units, one fewer where the cut would split a surrogate pair. */
function wholeCut(text: string, end: number): string {
  const last = text.charCodeAt(end - 1);
  return text.substring(0, last >= 0xd800 && last <= 0xdbff ? end - 1 : end);
}

const MAX_TEXT = 150;

/** Mentions, topics, emoji and the "全文" marker, in the order the rich text applies them. */
export const POST_TEXT_RULES: readonly MatchText[] = [
  {
    type: ParsedType.CUSTOM,
    pattern: SpecialTextPatterns.mention,
    style: { color: Colors.link, fontSize: FontSizes.md },
    renderText: ({ str }) => mentionParts(str) ?? { display: str, value: '' },
  },
  {
    type: ParsedType.CUSTOM,
    pattern: SpecialTextPatterns.topic,
    style: { color: Colors.link, fontSize: FontSizes.md },
    renderText: ({ str }) => topicParts(str),
  },
  {
    type: ParsedType.CUSTOM,
    pattern: SpecialTextPatterns.emoji,
    style: { fontSize: FontSizes.md },
    renderText: ({ str }) => ({ display: emojiMatchDisplay(str), value: '' }),
  },
  {
    type: ParsedType.CUSTOM,
    pattern: '全文',
    style: { color: Colors.link, fontSize: FontSizes.md },
    renderText: () => ({ display: '全文', value: '全文' }),
  },
];

export function textContent(text: string, isDetail: boolean) {
  return <ParsedText style={TEXT_STYLE} parse={POST_TEXT_RULES} text={postText(text, isDetail)} />;
}

/** A video slot; posts carry none. */
function mVedioLayout() {
  return null;
}

/** Side of a grid cell: three across the window, inside 15 margins and two 5 gaps. */
export function gridCell(windowWidth: number): number {
  return (windowWidth - 40) / 3;
}

/** Rows of cell indexes for n pictures: 1 alone, then up to three rows of three (four as two by two). */
export function gridRows(n: number): number[][] {
  if (n <= 1) return n === 1 ? [[0]] : [];
  const perRow = n === 4 ? 2 : 3;
  const shown = Math.min(n, 9);
  const rows: number[][] = [];
  for (let i = 0; i < shown; i += perRow) {
    rows.push(Array.from({ length: Math.min(perRow, shown - i) }, (_, k) => i + k));
  }
  return rows;
}

export function _NineGrid(paths: readonly string[] | undefined) {
  if (!paths || paths.length === 0) return null;
  return <NineGrid paths={paths} />;
}

// Pictures are kept in memory only, no disk cache, at the fixed size of their cell (FixedImage:
// expo-image on phones, a plain picture element on the web).
const NineGrid = memo(function NineGrid({ paths }: { paths: readonly string[] }) {
  // The cells follow the window as it turns or resizes.
  const side = gridCell(useWindowDimensions().width);
  const size = { width: side, height: side };
  if (paths.length === 1) {
    return (
      <FixedImage source={serverUrl(paths[0])} style={styles.single} accessibilityLabel="图片" />
    );
  }
  const square = paths.length === 4;
  const perRow = square ? 2 : 3;
  // One wrapping box instead of a view per row: exactly as wide as a full row, so the cells
  // break where the rows did.
  const width = GRID_INSET * 2 + perRow * side + (perRow - 1) * GRID_GAP;
  return (
    <PlainView style={[styles.grid, { width }]}>
      {gridRows(paths.length).map((row, r) =>
        row.map((i, c) => (
          <PlainTap
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`查看图片${i + 1}`}
            onPress={() => openGallery(paths, i)}
            style={[
              styles.cell,
              size,
              square ? SQUARE_GAPS[c] : ROW_GAPS[c],
              (!square || r === 0) && styles.cellBelow,
            ]}
          >
            <FixedImage source={serverUrl(paths[i])} style={[styles.cellImage, size]} />
          </PlainTap>
        )),
      )}
    </PlainView>
  );
});

function openGallery(paths: readonly string[], index: number): void {
  void NavigationUtil.pushRoute(
    new FadeRoute({
      page: <PhotoViewGalleryScreen images={[...paths]} index={index} heroTag={paths[index]} />,
    }),
  );
}

const CIRCLE_NAMES: Record<string, string> = {
  '1': '表白圈',
  '2': '卖舍友',
  '3': '失物圈',
  '4': '树洞圈',
};

function buildCircelWidget(
  topic: HomeTopic,
  isDetail: boolean,
  onTap: ((topic: HomeTopic) => void) | undefined,
) {
  return (
    <PlainView style={styles.circleRow}>
      <PlainView style={styles.badge}>
        <PlainText style={styles.badgeText}>
          {CIRCLE_NAMES[String(topic.circleId ?? '')] ?? ''}
        </PlainText>
      </PlainView>
      {isDetail ? null : (
        <PopupMenu
          items={MENU}
          width={120}
          accessibilityLabel="更多操作"
          onPick={(value) => pickMenu(value, topic, onTap)}
        />
      )}
    </PlainView>
  );
}

const MENU: { label: string; value: string }[] = [
  { label: '举报', value: '1' },
  { label: '拉黑', value: '2' },
  { label: '屏蔽', value: '3' },
];

function pickMenu(value: string, topic: HomeTopic, onTap?: (topic: HomeTopic) => void): void {
  if (value === '1') ToastUtil.show('举报成功,我们将在24小时之内处理完成');
  else onTap?.(topic);
}

function _RetWeetLayout(topic: HomeTopic, isDetail: boolean) {
  if (!topic.isforward) return null;
  const head = SpecialTextWriter.mention(topic.zfNickName ?? '', topic.zfUserId ?? '');
  return (
    <PlainView style={styles.forward}>
      {textContent(`${head}:${topic.zfContent ?? ''}`, isDetail)}
      {mVedioLayout()}
      {_NineGrid(topic.zfPicurl?.map((p) => p.url ?? ''))}
    </PlainView>
  );
}

function _RePraCom(topic: HomeTopic) {
  return (
    <PlainView style={[styles.actions, !topic.isforward && styles.actionsGap]}>
      <PlainTap
        accessibilityRole="button"
        accessibilityLabel="转发"
        style={styles.action}
        onPress={() => ToastUtil.show('正在加急开发当中,12月1号正式上线')}
      >
        <FixedImage source={FORWARD_ICON} style={styles.actionIcon} />
        <PlainText style={styles.count}>{topic.forwardCount ?? ''}</PlainText>
      </PlainTap>
      <PlainView style={styles.action} accessibilityLabel="评论">
        <FixedImage source={COMMENT_ICON} style={styles.actionIcon} />
        <PlainText style={styles.count}>{topic.commentCount ?? ''}</PlainText>
      </PlainView>
      <LikeButton
        style={styles.action}
        size={21}
        isLiked={topic.likeStatus === 1}
        likeCount={topic.likeCount}
        onTap={(liked) => onLikeButtonTapped(liked, topic)}
        likeBuilder={(liked) => homeLikeIcon(liked, 21)}
        countBuilder={homeLikeCount}
        animationDuration={1000}
        bubblesSize={42}
        bubblesColor={{ primaryColor: Colors.orange, secondaryColor: Colors.deepOrange }}
        circleSize={16.8}
        circleColor={{ start: Colors.orange, end: Colors.deepOrange }}
        countPostion={CountPostion.right}
        countPadding={{ left: 3 }}
        likeCountAnimationType={LikeCountAnimationType.part}
        likeCountAnimationDuration={500}
        mainAxisAlignment="center"
        crossAxisAlignment="center"
      />
    </PlainView>
  );
}

/** Follows or unfollows the author; answers the state the follow button shows next. */
export async function onFocusButton(topic: HomeTopic): Promise<boolean> {
  const status = topic.isfollow ? 0 : 1;
  const result = await HomeRequest.focusPeople(topic.uid, UserUtil.getUserInfo().id, status);
  if (result.kind === 'failed') {
    ToastUtil.show(NETWORK_TOAST);
    return topic.isfollow;
  }
  if (result.kind === 'refused') {
    ToastUtil.show('关注失败');
    // The follow did not change on the server, so the button must not claim it did.
    return topic.isfollow;
  }
  topic.isfollow = status === 1;
  topic.notifyListeners();
  ToastUtil.show(status === 1 ? '关注成功' : '取消关注成功');
  return topic.isfollow;
}

/** Likes or unlikes the post; answers the state the like button shows next. */
export async function onLikeButtonTapped(isLiked: boolean, topic: HomeTopic): Promise<boolean> {
  if (!requireSignIn()) return false;
  const status = isLiked ? 0 : 1;
  const result = await HomeRequest.likeTopic(topic.topicId, UserUtil.getUserInfo().id, status);
  // A like that did not go through leaves the button showing what the server still has.
  if (result.kind === 'failed') {
    ToastUtil.show(NETWORK_TOAST);
    return isLiked;
  }
  if (result.kind === 'refused') return isLiked;
  topic.likeStatus = status;
  topic.likeCount += status === 1 ? 1 : -1;
  topic.notifyListeners();
  return status === 1;
}

const COMMENT_ICON = require('../../assets/images/ic_home_comment.webp');
const LIKE_ICON = require('../../assets/images/ic_home_like.webp');
const LIKED_ICON = require('../../assets/images/ic_home_liked.webp');
const FORWARD_ICON = require('../../assets/images/ic_home_reweet.png');
const DEFAULT_HEAD = require('../../assets/images/icon_default_head.png');

/** The home area's like icon, on post cards and comment rows alike. */
export function homeLikeIcon(liked: boolean, size: number) {
  return (
    <FixedImage source={liked ? LIKED_ICON : LIKE_ICON} style={{ width: size, height: size }} />
  );
}

/** The like count beside it: orange once liked, nothing while there are no likes. */
export function homeLikeCount(count: number, liked: boolean, text: string) {
  return (
    <PlainText style={[styles.count, liked && styles.countLiked]}>
      {count === 0 ? '' : text}
    </PlainText>
  );
}

const GRID_INSET = 15;
const GRID_GAP = 5;
const ROW_GAPS = [{ marginRight: 2.5 }, { marginHorizontal: 2.5 }, { marginLeft: 2.5 }];
const SQUARE_GAPS = [{ marginRight: 2.5 }, { marginLeft: 2.5 }];

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, alignItems: 'stretch' },
  cardBand: { borderBottomColor: Colors.background, borderBottomWidth: 12 },
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.lg,
    paddingTop: 14,
    paddingBottom: Spacing.xs,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.background },
  names: { flex: 1, marginLeft: Spacing.m, marginRight: Spacing.s },
  nickname: { color: Colors.nickname, fontSize: FontSizes.md, fontWeight: '500' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  metaText: { color: Colors.muted, fontSize: FontSizes.xs },
  school: { marginLeft: 7, flexShrink: 1 },
  text: { alignSelf: 'flex-start', marginHorizontal: Spacing.lg, marginVertical: 5 },
  textBase: { color: Colors.black, fontSize: FontSizes.md, lineHeight: 22.5 },
  grid: {
    alignItems: 'flex-start',
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: GRID_INSET,
    paddingTop: 5,
  },
  // The box takes 200 to 250 each way; a server picture is larger, so it fills the most.
  single: {
    alignSelf: 'flex-start',
    margin: Spacing.xxs,
    marginLeft: GRID_INSET + Spacing.xxs,
    marginTop: 5 + Spacing.xxs,
    width: 250,
    height: 250,
    borderRadius: 4,
    backgroundColor: Colors.background,
  },
  cell: { borderRadius: 3, overflow: 'hidden' },
  cellBelow: { marginBottom: 5 },
  cellImage: { backgroundColor: Colors.background },
  circleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.xxl,
    paddingTop: Spacing.sm,
  },
  badge: {
    backgroundColor: Colors.panel,
    borderRadius: 3,
    minHeight: 20,
    minWidth: 20,
    paddingHorizontal: 7,
    justifyContent: 'center',
  },
  badgeText: { color: Colors.grey, fontSize: FontSizes.sm },
  forward: {
    backgroundColor: Colors.panel,
    marginTop: 5,
    paddingBottom: Spacing.md,
    paddingTop: Spacing.xs,
    alignItems: 'stretch',
  },
  actions: {
    alignItems: 'center',
    borderTopColor: Colors.divider,
    borderTopWidth: Sizes.hairline,
    flexDirection: 'row',
    height: 42 + Sizes.hairline,
  },
  actionsGap: { marginTop: Spacing.md },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 22, height: 22, marginRight: Spacing.xs },
  count: { color: Colors.black, fontSize: FontSizes.caption },
  countLiked: { color: Colors.orange },
});

const TEXT_STYLE = [styles.textBase, styles.text];

// On the web a list card is its own layout and paint boundary: a card mounted or dropped as the
// feed scrolls leaves the other cards' layout and painting alone. Nothing a card draws reaches
// past its edges (the menu opens in a layer of its own), so nothing is clipped.
const LIST_CARD = IS_WEB
  ? [styles.cardBand, { contain: 'layout paint' } as ViewStyle]
  : styles.cardBand;
