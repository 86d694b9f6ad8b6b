/*
 * Shows posts as a paged list, or a sign-in button or spinner in its place. usePagedList holds the
 * rows and fetches the pages, while useUserScopedData receives the list's reset and refresh so
 * that the data follows the signed-in user. A parent reloads the feed through the ref handle. Each
 * row is a memoised item that draws the author, the text, a few thumbnails and the time.
 */
import { memo, useCallback, useImperativeHandle, type Ref } from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { KPActivityIndicator } from '@/Common/KP_ActivityIndicator';
import { NetworkImage } from '@/Common/KP_NetworkImage';
import { PagedListView, usePagedList } from '@/Common/KP_PagedList';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { topicKey } from '@/Home/KP_HomeListPager';
import { HomeTopic } from '@/Home/KP_HomeModel';
import { MessageRequest } from '@/Message/KP_MessageRequest';
import { MessageSignInButton } from '@/Message/KP_MessageSignInButton';
import type { MessageTabHandle } from '@/Message/KP_MessageTab.types';
import { KPDateUtil } from '@/Util/KP_DateUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { useUserScopedData } from '@/Util/KP_useUserScopedData';

type Props = { ref?: Ref<MessageTabHandle> };

const EMPTY_TEXT = '你还没有关注，赶紧去关注你感兴趣的人吧';
/**
 * Upper limit only: a post with two pictures shows two, one with nine shows the first three.
 */
const MAX_THUMBS = 3;

/** The "动态" tab: posts of the users the signed-in user follows, paged. */
export function KP_MessageDyController({ ref }: Props) {
  const paging = usePagedList<HomeTopic>({
    request: (page) => {
      // The id is read when a page is requested, not when the component renders, so each page is
      // asked for whoever is signed in at that moment. Without a login or an id the result is null
      // instead of a promise.
      const uid = UserUtil.getUserInfo().id;
      return UserUtil.isLogin() && uid ? MessageRequest.getUserFousDy(uid, page) : null;
    },
    parseRow: HomeTopic.fromJson,
    failureToast: '网络错误，请稍后再试',
    // The first load waits for the user the list belongs to.
    start: false,
  });
  const { list, loading } = paging;
  // Since the list does not start by itself, load is what brings in the first page. drop clears
  // the rows, so one user's posts are not left on screen for the next.
  const { reload } = useUserScopedData({ drop: list.reset, load: list.refresh });

  // refresh hands list.reload to the user-scoped reload rather than calling it directly, so a tab
  // selection takes the same route as the other loads.
  useImperativeHandle(ref, () => ({ refresh: () => reload(list.reload) }), [list, reload]);

  // The callback depends on nothing but its argument, so the empty dependency list keeps one
  // function for the component's whole life.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HomeTopic>) => <FeedItem topic={item} />,
    [],
  );

  // The login check comes before the loading check, so a signed-out user gets the button even
  // while the list counts as loading. Both returns must stay below the hooks, which React needs in
  // the same order on every render.
  if (!UserUtil.isLogin()) return <MessageSignInButton />;
  if (loading) return <KPActivityIndicator />;
  return (
    <PagedListView
      paging={paging}
      emptyText={EMPTY_TEXT}
      reloadedByTab
      renderItem={renderItem}
      keyExtractor={topicKey}
      style={styles.list}
    />
  );
}

/**
 * memo compares the topic by reference: a row is drawn again for a new topic object, but not when
 * a field of the existing one is changed in place.
 */
const FeedItem = memo(function FeedItem({ topic }: { topic: HomeTopic }) {
  return (
    <View style={styles.item}>
      <NetworkImage
        path={topic.head_img}
        placeholder={DEFAULT_HEAD}
        style={styles.avatar}
        accessibilityLabel={`${topic.nickname ?? ''}的头像`}
      />
      <View style={styles.column}>
        <Text style={styles.headline}>
          <Text style={styles.nickname}>{topic.nickname ?? ''}</Text>发布了新的动态
        </Text>
        {topic.context ? <Text style={styles.context}>{topic.context}</Text> : null}
        <Thumbnails urls={topic.thumbUrls} />
        <Text style={styles.time}>{KPDateUtil.handleDate(topic.create_time)}</Text>
        <View style={styles.divider} />
      </View>
    </View>
  );
});

/**
 * Returning null for an empty list avoids an empty 50-high strip in the row. The key joins index
 * and url, so a picture that occurs twice in one post still gets two distinct keys, such as
 * "0:a.png" and "1:a.png".
 */
function Thumbnails({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return null;
  return (
    <View style={styles.thumbs}>
      {urls.slice(0, MAX_THUMBS).map((url, i) => (
        <NetworkImage
          key={`${i}:${url}`}
          path={url}
          placeholder={THUMB_LOADING}
          error={THUMB_FAILED}
          style={styles.thumb}
          accessibilityLabel="动态图片"
        />
      ))}
    </View>
  );
}

/**
 * Read when a row renders, by which time the module has been evaluated, so the images can be
 * declared below the components using them.
 */
const DEFAULT_HEAD = require('../../assets/images/icon_default_head.png');
const THUMB_LOADING = require('../../assets/images/icon_home_bannerbg.png');
const THUMB_FAILED = require('../../assets/images/icon_home_circlebg.png');

/**
 * The radius is derived as half of this, 20, which makes the square picture a circle.
 */
const AVATAR = 40;
const THUMB = 50;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Colors.white,
    paddingLeft: Spacing.lg,
    paddingTop: Spacing.md,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  column: { flex: 1, marginLeft: Spacing.m, gap: Spacing.sm },
  headline: { color: Colors.black, fontSize: FontSizes.md, paddingRight: Spacing.lg },
  nickname: { color: Colors.messageBlue },
  context: { color: Colors.grey, fontSize: FontSizes.body, paddingRight: Spacing.lg },
  thumbs: { flexDirection: 'row', height: THUMB, gap: Spacing.m },
  thumb: { width: THUMB, height: THUMB },
  time: { color: Colors.grey, fontSize: FontSizes.sm },
  divider: { height: 1, backgroundColor: Colors.divider, marginTop: Spacing.xs },
});
