/*
 * Shows one post with its comments under a title bar, and a bottom bar to comment, like, collect
 * or forward. The page and its parts share one mutable post record: actions change it in place and
 * notify its listeners, which redraws this page and whoever else listens. The comment draft and
 * the choice of open sheet live in the page component, so the draft outlasts the closing of its
 * sheet. Comments go through the hook from the list module, which reports back whether a text was
 * accepted and returns it when sending fails.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KPAppBar } from '@/Common/KP_AppBar';
import { BottomSheet } from '@/Common/KP_BottomSheet';
import { ConfirmDialog } from '@/Common/KP_ConfirmDialog';
import { Colors, Sizes, FontSizes, Spacing } from '@/Common/KP_Theme';
import { HomeCommentList, useCommentList } from '@/Home/KP_HomeCommentList';
import { CommentSheet } from '@/Home/KP_HomeCommentSheet';
import { WeiBoDetailTopWidget } from '@/Home/KP_HomeDetailsShareWidget';
import { onLikeButtonTapped } from '@/Home/KP_HomeItenWidget';
import type { HomeTopic } from '@/Home/KP_HomeModel';
import { HomeRequest } from '@/Home/KP_HomeRequest';
import { PageRoute } from '@/Route/KP_PageRoute';
import { HomeReportPage } from '@/Route/KP_Pages';
import { useChangeNotifier } from '@/Util/KP_ChangeNotifier';
import { requireSignIn } from '@/Util/KP_LoginGate';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { LikeButton } from '@/Vender/likebutton/KP_LikeButton';

type Props = {
  /** The opening list's own record: likes, collections and comments change it in place. */
  topic: HomeTopic;
};

/**
 * A single value for both sheets, so the two can't be open at the same time.
 */
type Sheet = 'none' | 'more' | 'comment';

/** One post in full, its comments, and the actions on it. */
export function HomeDetailsPage({ topic }: Props) {
  // The post keeps its identity when its fields change, so React would see the same prop and draw
  // nothing new. This subscription is what brings changed counts and icons to the screen.
  useChangeNotifier(topic);
  const comments = useCommentList(topic);
  // Kept here and not in the comment sheet, because the bottom bar shows the draft too and a
  // failed send puts it back.
  const [commentText, setCommentText] = useState('');
  const [sheet, setSheet] = useState<Sheet>('none');

  // Keyed by the id, so redraws caused by likes or comments don't record another visit. The arrow
  // passes on the result of HistoryRecord, which must stay void: React would take a returned
  // function for a cleanup.
  useEffect(() => HistoryRecord(topic.topicId), [topic.topicId]);

  const openReport = () => {
    // Closed before the push, so the sheet is no longer open when the reader comes back from the
    // report page.
    setSheet('none');
    void NavigationUtil.pushRoute(new PageRoute(<HomeReportPage topicId={topic.topicId ?? ''} />));
  };

  // Closes the sheet whatever comes of it, then offers the draft to the comment list. An empty
  // text or a signed-out reader is turned down there, and the draft then stays.
  const send = () => {
    setSheet('none');
    // The callback runs later, when the send has failed, so it must ask for the current draft
    // through the updater form; commentText would still be the value from the time of the tap.
    // With "说得好" sent and the field empty, the text returns; if "又一条" has been typed since, that
    // stays.
    const sent = comments.sendCommentData(commentText, (text) =>
      // Back into the field unless something new was typed meanwhile.
      setCommentText((now) => (now === '' ? text : now)),
    );
    // Cleared without waiting for the server, which leaves the field free for the next comment
    // while this one is on its way.
    if (sent) setCommentText('');
  };

  return (
    <View style={styles.page}>
      <KPAppBar
        title="正文"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更多"
            hitSlop={10}
            onPress={() => setSheet('more')}
          >
            <Image source={MORE_ICON} style={styles.moreIcon} />
          </Pressable>
        }
      />
      <HomeCommentList
        comments={comments}
        header={
          <View>
            <View style={styles.topLine} />
            <WeiBoDetailTopWidget topic={topic} />
          </View>
        }
        pinned={_commentListHeadWidget(topic)}
      />
      {_detailBottom(topic, commentText, () => setSheet('comment'))}
      <MoreSheet
        visible={sheet === 'more'}
        collected={topic.iscollect === true}
        onReport={openReport}
        onClose={() => setSheet('none')}
      />
      <CommentSheet
        visible={sheet === 'comment'}
        text={commentText}
        onChangeText={setCommentText}
        onDismiss={() => setSheet('none')}
        onSend={send}
      />
    </View>
  );
}

/** Records the visit in the signed-in user's history; nobody hears how it went. */
function HistoryRecord(topicId: string | undefined): void {
  // A visit needs a user id, so a signed-out reader leaves no record and is not sent to the
  // sign-in page.
  if (!UserUtil.isLogin()) return;
  // Neither awaited nor looked at: a refused record must not disturb reading.
  HomeRequest.historyRecord(topicId, UserUtil.getUserInfo().id);
}

/** Collects the post, or takes the collection back when it is collected. */
async function sendCollectData(topic: HomeTopic): Promise<void> {
  // Signed out, this opens the sign-in page and the tap ends here, before any request.
  if (!requireSignIn()) return;
  // The state wanted after the tap, fixed before the wait because the record may change meanwhile.
  // A post with iscollect false or undefined sends 1, a collected one sends 0.
  const status = topic.iscollect ? 0 : 1;
  const result = await HomeRequest.collectTopic(topic.topicId, UserUtil.getUserInfo().id, status);
  // A transport failure ends silently and the icon keeps its state, since the post has not been
  // touched yet.
  if (result.kind === 'failed') return;
  if (result.kind === 'refused') {
    ToastUtil.show(result.msg);
    return;
  }
  // From here on the server has agreed. Unlike a new comment, which appears before its answer, the
  // collection changes only after it.
  ToastUtil.show(status === 1 ? '收藏成功' : '取消收藏成功');
  topic.iscollect = status === 1;
  // Must follow the assignment: listeners redraw from the record, and the plain field change alone
  // would not reach them.
  topic.notifyListeners();
}

/** The comments tab with its count, and the post's likes, kept on top while comments scroll. */
function _commentListHeadWidget(topic: HomeTopic) {
  // Built by a plain call during the page's render, so it reads the counts afresh each time the
  // post notifies. It holds no hooks of its own. A missing count leaves the number blank and never
  // prints "undefined".
  return (
    <View style={styles.head}>
      <View style={styles.headRow}>
        <View accessibilityRole="tablist" style={styles.tabs}>
          <View accessibilityRole="tab" accessibilityState={{ selected: true }} style={styles.tab}>
            <Text style={styles.tabLabel}>{`${TABS[0]} ${topic.commentCount ?? ''}`}</Text>
            <View style={styles.indicator} />
          </View>
        </View>
        <View style={styles.flex} />
        <View style={styles.likesRow} accessible accessibilityLabel={`赞 ${topic.likeCount ?? ''}`}>
          <Text style={styles.likes}>赞</Text>
          <Text style={[styles.likes, styles.likeCount]}>{String(topic.likeCount ?? '')}</Text>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Declared below its reader, which works because it is read during rendering, after the module has
 * been evaluated. The same holds for the icons and styles at the end.
 */
const TABS = ['评论'];

function _detailBottom(topic: HomeTopic, text: string, openComment: () => void) {
  // Returned as an element and not called directly, so that the hook inside belongs to
  // DetailBottom and not to the page's own list of hooks.
  return <DetailBottom topic={topic} text={text} openComment={openComment} />;
}

function DetailBottom({
  topic,
  text,
  openComment,
}: {
  topic: HomeTopic;
  /**
   * The unsent draft. An empty one is replaced by the hint "写评论..." in the muted colour.
   */
  text: string;
  openComment: () => void;
}) {
  // Added as padding below the 40-point row, so the controls stay clear of the system area at the
  // bottom edge while the background reaches down to it.
  const insets = useSafeAreaInsets();
  // Compared with true, so a post whose state is undefined counts as not collected.
  const collected = topic.iscollect === true;
  return (
    <View style={[styles.bottomArea, { paddingBottom: insets.bottom }]}>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="写评论"
          onPress={openComment}
          style={styles.opener}
        >
          <Text style={[styles.openerText, !text && styles.hint]} numberOfLines={1}>
            {text || '写评论...'}
          </Text>
        </Pressable>
        <View style={styles.cell}>
          <LikeButton
            size={21}
            isLiked={topic.likeStatus === 1}
            onTap={(liked) => onLikeButtonTapped(liked, topic)}
            likeBuilder={(liked) => (
              <Image source={liked ? LIKED_ICON : LIKE_ICON} style={styles.likeIcon} />
            )}
          />
        </View>
        <View style={styles.split} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={collected ? '取消收藏' : '收藏'}
          accessibilityState={{ selected: collected }}
          onPress={() => void sendCollectData(topic)}
          style={styles.cell}
        >
          <Image source={collected ? COLLECTED_ICON : COLLECT_ICON} style={styles.barIcon} />
        </Pressable>
        <View style={styles.split} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="转发"
          onPress={() => ToastUtil.show('正在加急开发当中,12月1号正式上线')}
          style={styles.cell}
        >
          <Image source={FORWARD_ICON} style={styles.barIcon} />
        </Pressable>
        <View style={styles.split} />
      </View>
    </View>
  );
}

/** Report, the collection state and block, over a "取消" strip. */
function MoreSheet({
  visible,
  collected,
  onReport,
  onClose,
}: {
  visible: boolean;
  collected: boolean;
  onReport: () => void;
  onClose: () => void;
}) {
  // Whether the question about blocking lies over the sheet. It belongs to the sheet because the
  // dialog is drawn as the sheet's overlay.
  const [blocking, setBlocking] = useState(false);
  // Shared by the strip, the sheet's own dismissal and the confirmed dialog. The flag is reset
  // first; the component stays mounted while hidden, so a flag left at true would bring the
  // question up at the next opening.
  const close = () => {
    setBlocking(false);
    onClose();
  };
  return (
    <BottomSheet
      visible={visible}
      onDismiss={close}
      sheetStyle={styles.sheet}
      overlay={
        blocking ? (
          <ConfirmDialog
            visible
            embedded
            title="确定拉黑该用户?"
            message="拉黑后此用户不能关注你，也无法给你发任何消息"
            actions={[
              { label: '取消', onPress: () => setBlocking(false) },
              {
                label: '确定',
                // Closes the dialog and the sheet together, whereas "取消" in the dialog takes away
                // the question alone and returns to the sheet.
                onPress: () => {
                  ToastUtil.show('拉黑成功');
                  close();
                },
              },
            ]}
          />
        ) : null
      }
    >
      <View style={styles.sheetItems}>
        <SheetItem label="举报" icon={REPORT_ICON} onPress={onReport} />
        {/* Shows the collection state only; collecting is the bar's. */}
        <SheetItem
          label="收藏"
          icon={collected ? COLLECTED_ICON : COLLECT_ICON}
          selected={collected}
        />
        <SheetItem label="拉黑" icon={BLOCK_ICON} onPress={() => setBlocking(true)} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={close}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * One round icon with its label. An item without onPress still shows its icon and state but
 * doesn't dim when pressed, so it does not look like something that acts.
 */
function SheetItem({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  /**
   * Left out for items that have no on and off state; false is different and is announced as "not
   * selected".
   */
  selected?: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && onPress && styles.itemPressed]}
    >
      <View style={styles.itemCircle}>
        <Image source={icon} style={styles.itemIcon} />
      </View>
      <Text style={styles.itemLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The paths are written out as literals because the bundler resolves require calls for images at
 * build time and can't follow a computed path.
 */
const LIKE_ICON = require('../../assets/images/ic_home_like.webp');
const LIKED_ICON = require('../../assets/images/ic_home_liked.webp');
const FORWARD_ICON = require('../../assets/images/ic_home_reweet.png');
const BLOCK_ICON = require('../../assets/images/icon_home_blacklist.png');
const COLLECT_ICON = require('../../assets/images/icon_home_collect_nor.png');
const COLLECTED_ICON = require('../../assets/images/icon_home_collect_sel.png');
const REPORT_ICON = require('../../assets/images/icon_home_report.png');
const MORE_ICON = require('../../assets/images/userinfo_more_black.png');

/**
 * Some sizes depend on each other: likeIcon matches the size of 21 given to LikeButton, and
 * itemCircle needs a radius of 27, half of its 54, to stay round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  moreIcon: { width: 22, height: 22 },
  topLine: { height: Sizes.hairline, backgroundColor: Colors.divider },
  flex: { flex: 1 },
  head: { height: 45, backgroundColor: Colors.white },
  headRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.lg },
  tabs: { height: '100%', paddingLeft: Spacing.lg },
  tab: { height: '100%', justifyContent: 'center', alignSelf: 'flex-start' },
  tabLabel: { color: Colors.black, fontSize: FontSizes.md, fontWeight: '700' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    borderRadius: 1,
    backgroundColor: Colors.red,
  },
  likesRow: { flexDirection: 'row', alignItems: 'center' },
  likes: { color: Colors.muted, fontSize: FontSizes.body },
  likeCount: { marginLeft: Spacing.xs },
  divider: { height: Sizes.hairline, backgroundColor: Colors.divider },
  bottomArea: {
    backgroundColor: Colors.background,
    borderTopWidth: Sizes.hairline,
    borderTopColor: Colors.divider,
  },
  bottom: { height: 40, flexDirection: 'row', alignItems: 'center' },
  opener: {
    flex: 5,
    height: 30,
    marginLeft: Spacing.md,
    marginRight: Spacing.sm,
    paddingHorizontal: Spacing.m,
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: Sizes.hairline * 2,
    borderColor: Colors.divider,
    backgroundColor: Colors.white,
  },
  openerText: { color: Colors.text, fontSize: FontSizes.caption },
  hint: { color: Colors.muted },
  cell: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  likeIcon: { width: 21, height: 21 },
  barIcon: { width: 20, height: 20 },
  split: { width: Sizes.hairline, height: 18, backgroundColor: Colors.divider },
  sheet: {
    backgroundColor: Colors.background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  sheetItems: {
    height: 116,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: Spacing.xxl,
  },
  item: {
    alignItems: 'center',
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.xs,
    borderRadius: 8,
  },
  itemPressed: { opacity: 0.6 },
  itemCircle: {
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  itemIcon: { width: 26, height: 26 },
  itemLabel: { color: Colors.text, fontSize: FontSizes.caption, marginTop: Spacing.s },
  cancel: { height: 50, alignItems: 'center', paddingTop: 14, backgroundColor: Colors.white },
  cancelText: { color: Colors.text, fontSize: FontSizes.lg },
  pressed: { backgroundColor: Colors.background },
});
