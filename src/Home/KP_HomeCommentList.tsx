import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KPActivityIndicator } from '@/Common/KP_ActivityIndicator';
import { usePagedList, type PagedList } from '@/Common/KP_PagedList';
import { KPRefreshConfiguration } from '@/Common/KP_RefreshConfiguration';
import { Colors, Sizes } from '@/Common/KP_Theme';
import { CommentItem } from '@/Home/KP_HomeCommentItem';
import { CommentModel, type HomeTopic } from '@/Home/KP_HomeModel';
import { HomeRequest } from '@/Home/KP_HomeRequest';
import type { UserModel } from '@/Login/KP_UserModel';
import { requireSignIn } from '@/Util/KP_LoginGate';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

const NETWORK_TOAST = '网络错误，请稍后再试';

/** A comment sent from this page, shown before the server lists it. */
type Sent = { comment: CommentModel; key: string; refreshes: number };

export type CommentList = {
  /** The comments in the order shown: the ones just sent first, then the server's pages. */
  rows: readonly CommentModel[];
  /** Until the first answer of any kind. */
  loading: boolean;
  list: PagedList<CommentModel>;
  refresh: () => void;
  keyOf: (comment: CommentModel) => string;
  /**
   * Sends a comment and shows it at once. False when nothing was sent (signed out: the sign-in
   * page opens; empty text: a toast), so the caller keeps the text.
   */
  sendCommentData: (text: string, restore?: (text: string) => void) => boolean;
};

/** The comments of a post, paged, plus the ones sent while the page is open. */
export function useCommentList(topic: HomeTopic): CommentList {
  const paging = usePagedList<CommentModel>({
    request: (page) =>
      HomeRequest.getComments(String(topic.topicId ?? ''), UserUtil.getUserInfo().id, page),
    parseRow: CommentModel.fromJson,
    failureToast: NETWORK_TOAST,
    start: false,
  });
  const { list, items, loading } = paging;
  const [sent, setSent] = useState<readonly Sent[]>([]);
  const refreshes = useRef(0);
  const sentCount = useRef(0);

  const refresh = useCallback(() => {
    refreshes.current += 1;
    list.refresh();
  }, [list]);

  useEffect(() => refresh(), [refresh]);

  // A new first row means a fresh page 1 has landed: what was sent before that refresh started
  // is in it now, so its local copy goes.
  const first = items[0];
  const lastFirst = useRef(first);
  useEffect(() => {
    if (first === lastFirst.current) return;
    lastFirst.current = first;
    const current = refreshes.current;
    setSent((all) => all.filter((s) => s.refreshes >= current));
  }, [first]);

  const rows = useMemo(
    () => [...sent.map((s) => s.comment), ...withoutRepeats(items)],
    [sent, items],
  );

  const keyOf = useCallback(
    (comment: CommentModel) =>
      sent.find((s) => s.comment === comment)?.key ?? `cm-${comment.cm_id ?? ''}`,
    [sent],
  );

  /**
   * Sends a comment, shown at once. When it does not go through, the local row and the raised
   * count are taken back and `restore` gets the text back for the field.
   */
  const sendCommentData = (text: string, restore?: (text: string) => void): boolean => {
    if (!requireSignIn()) return false;
    if (text.length === 0) {
      ToastUtil.show('评论内容不能为空');
      return false;
    }
    const user = UserUtil.getUserInfo();
    const comment = localComment(text, user);
    sentCount.current += 1;
    const entry = { comment, key: `sent-${sentCount.current}`, refreshes: refreshes.current };
    setSent((all) => [entry, ...all]);
    raiseCommentCount(topic);
    void HomeRequest.addComment(topic.topicId, text, user.id).then((reply) => {
      if (reply.ok) return;
      ToastUtil.show(reply.kind === 'envelope' && reply.msg.trim() ? reply.msg : NETWORK_TOAST);
      // The server does not have it: a row and a count that stayed would vanish on the next
      // refresh, and the typed text with them.
      setSent((all) => all.filter((s) => s !== entry));
      lowerCommentCount(topic);
      restore?.(text);
    });
    return true;
  };

  return { rows, loading, list, refresh, keyOf, sendCommentData };
}

/**
 * Pages are cut by position, newest first: a comment written meanwhile pushes the last one of a
 * page onto the next, where it would show a second time.
 */
function withoutRepeats(items: readonly CommentModel[]): readonly CommentModel[] {
  const seen = new Set<string>();
  return items.filter((c) => {
    if (c.cm_id === undefined) return true;
    if (seen.has(c.cm_id)) return false;
    seen.add(c.cm_id);
    return true;
  });
}

/** The comment just sent, as shown until the server lists it: no id, counts or like yet. */
function localComment(text: string, user: UserModel): CommentModel {
  const comment = new CommentModel();
  comment.cm_content = text;
  comment.head_img = user.head_img;
  comment.nickname = user.nickname;
  comment.create_time = String(Math.floor(Date.now() / 1000));
  return comment;
}

/** One more comment on the shared post, so the list that opened it shows it too. */
function raiseCommentCount(topic: HomeTopic): void {
  topic.commentCount = String(countOf(topic.commentCount) + 1);
  topic.notifyListeners();
}

/** Takes back the count raised for a comment that did not go through. */
function lowerCommentCount(topic: HomeTopic): void {
  topic.commentCount = String(Math.max(countOf(topic.commentCount) - 1, 0));
  topic.notifyListeners();
}

/** A count the server sent as text; one it did not send, or garbled, counts as none. */
function countOf(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
}

type Props = {
  comments: CommentList;
  /** Scrolls away above the comments. */
  header: ReactElement;
  /** Stays at the top once the header has scrolled away. */
  pinned: ReactElement;
};

/**
 * The scrolling body of post details: the post, the pinned comments header, then the comments.
 * Pull-down and load-more only once there are comments to show.
 */
export function HomeCommentList({ comments, header, pinned }: Props) {
  const { rows, loading, list, refresh, keyOf } = comments;
  if (rows.length === 0) {
    return (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.grow}
        stickyHeaderIndices={[1]}
        keyboardShouldPersistTaps="handled"
      >
        {header}
        {pinned}
        {loading ? (
          <View style={styles.loading}>
            <KPActivityIndicator />
          </View>
        ) : (
          <View style={styles.none}>
            <Text style={styles.noneText}>快来发表你的评论吧</Text>
          </View>
        )}
      </ScrollView>
    );
  }
  return (
    <KPRefreshConfiguration<Row>
      controller={list.controller}
      onRefresh={refresh}
      onLoading={list.loadMore}
      data={[PINNED, ...rows]}
      keyExtractor={(row) => (row === PINNED ? 'pinned' : keyOf(row))}
      renderItem={({ item }) => (item === PINNED ? pinned : <CommentItem comment={item} />)}
      ListHeaderComponent={header}
      // The list header is child 0, so the pinned row is child 1.
      stickyHeaderIndices={[1]}
      style={styles.scroll}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** The pinned header rides in the list as its first row, so the list can keep it on top. */
const PINNED = Symbol('pinned');
type Row = CommentModel | typeof PINNED;

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.white },
  grow: { flexGrow: 1 },
  loading: { flex: 1, minHeight: 160, backgroundColor: Colors.white },
  none: {
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  noneText: { color: Colors.muted, fontSize: Sizes.body },
});
