/*
 * Shows five entries, each a row that opens its own route, with a badge for its unread count and,
 * for two of them, the latest notice. One MessageModel held in state feeds the whole list: it is
 * fetched for the signed-in user and read through the accessor functions of the ENTRIES table.
 * Loading and clearing are handed to useUserScopedData, whose reload also answers the refresh call
 * a parent makes through the ref. Without a login the sign-in button takes the list's place.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import { useMounted } from '@/Login/KP_useMounted';
import { MessageModel } from '@/Message/KP_MessageModel';
import { MessageRequest } from '@/Message/KP_MessageRequest';
import { MessageSignInButton } from '@/Message/KP_MessageSignInButton';
import type { MessageTabHandle } from '@/Message/KP_MessageTab.types';
import { RouteNames, type RouteName } from '@/Route/KP_RouteNames';
import { KPDateUtil } from '@/Util/KP_DateUtil';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { useUserScopedData } from '@/Util/KP_useUserScopedData';

type Props = { ref?: Ref<MessageTabHandle> };

/**
 * The badge's text: the count exactly as the server sent it, uncapped; none for "0" or no count.
 * An empty text still shows its (empty) badge.
 */
export function badgeText(count: string | undefined): string | null {
  return count === undefined || count === '0' ? null : count;
}

/** The "消息" tab: five entries with their unread counts and the latest notices. */
export function MessageMsgController({ ref }: Props) {
  // An empty model stands in until the first answer, so the rows can draw at once without a null
  // check.
  const [record, setRecord] = useState(() => new MessageModel());
  const mounted = useMounted();

  // A null answer leaves the present record in place, so a failed reload keeps the counts already
  // on screen.
  const getMessageInfo = useCallback(async () => {
    // Read before the await on purpose: the id the request was made for is compared with the
    // current one once the answer is in.
    const uid = UserUtil.getUserInfo().id;
    if (!uid) return;
    const model = await MessageRequest.getMessage(uid);
    // Gone, or someone else is signed in by now: the answer shows nowhere.
    if (model && mounted.current && UserUtil.getUserInfo().id === uid) setRecord(model);
  }, [mounted]);

  const { reload } = useUserScopedData({
    // A new empty model clears the previous counts and notices from the rows while nothing newer
    // has been loaded.
    drop: () => setRecord(new MessageModel()),
    load: () => void getMessageInfo(),
  });

  useImperativeHandle(ref, () => ({ refresh: () => reload() }), [reload]);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, signed in or not.
  if (!UserUtil.isLogin()) return <MessageSignInButton />;
  return (
    <ScrollView style={styles.list} alwaysBounceVertical>
      {ENTRIES.map((entry) => (
        <EntryRow key={entry.title} entry={entry} record={record} />
      ))}
    </ScrollView>
  );
}

type Notice = { create_time?: string; content?: string };

/**
 * The accessors are functions, so the table can be a module constant while the record they read is
 * replaced.
 */
type Entry = {
  title: string;
  icon: number;
  iconSize: number;
  route: RouteName;
  count: (record: MessageModel) => string | undefined;
  /** The notice rows show their latest notice. */
  notice?: (record: MessageModel) => Notice;
};

/**
 * The title also serves as the React key, so it has to be unique within the table.
 */
const ENTRIES: Entry[] = [
  {
    title: '收藏',
    icon: require('../../assets/images/icon_message_collect.png'),
    iconSize: 40,
    route: RouteNames.messagecollect,
    count: (r) => r.collectnum,
  },
  {
    title: '评论',
    icon: require('../../assets/images/message_comments.png'),
    iconSize: 40,
    route: RouteNames.messagecomment,
    count: (r) => r.commentnum,
  },
  {
    title: '赞',
    icon: require('../../assets/images/message_good.webp'),
    iconSize: 40,
    route: RouteNames.messageLike,
    count: (r) => r.likenum,
  },
  {
    title: '系统通知',
    icon: require('../../assets/images/icon_message_system.png'),
    iconSize: 44,
    route: RouteNames.messagesystem,
    count: (r) => r.systemnum,
    // Having this accessor changes the row's layout: the time replaces the arrow, a second line
    // appears and the body grows from 56 to 65.
    notice: (r) => r.system,
  },
  {
    title: '公告通知',
    icon: require('../../assets/images/icon_message_totice.png'),
    iconSize: 48,
    route: RouteNames.messagepublic,
    count: (r) => r.publiccount,
    notice: (r) => r.public,
  },
];

const ARROW = require('../../assets/images/icon_right_arrow.png');

/**
 * Memoised on the identity of entry and record. Entries are constants, so a row redraws when
 * setRecord brings a new model; changing the old model in place would not show.
 */
const EntryRow = memo(function EntryRow({ entry, record }: { entry: Entry; record: MessageModel }) {
  const badge = badgeText(entry.count(record));
  const notice = entry.notice?.(record);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => NavigationUtil.push(entry.route)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <View style={{ width: entry.iconSize, height: entry.iconSize }}>
          <Image source={entry.icon} style={StyleSheet.absoluteFill} contentFit="contain" />
          {badge !== null ? (
            <View style={styles.badge} accessibilityLabel={`${entry.title}未读${badge}`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.body, notice && styles.noticeBody]}>
        <View style={styles.line}>
          <Text style={styles.title}>{entry.title}</Text>
          {notice ? (
            <Text style={styles.time}>{KPDateUtil.handleDate(notice.create_time)}</Text>
          ) : (
            <Image source={ARROW} style={styles.arrow} contentFit="contain" />
          )}
        </View>
        {notice ? (
          <Text style={styles.second} numberOfLines={1} ellipsizeMode="clip">
            {notice.content ?? ''}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * As wide as the largest icon, so the titles line up: a 40 wide icon is centred with 4 free on
 * either side, a 48 wide one fills the column.
 */
const ICON_COLUMN = 48;
/**
 * The badge's offsets and radius derive from this: 20 gives a circle of radius 10 that reaches 5
 * beyond the icon's top left corner.
 */
const BADGE = 20;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: Spacing.lg },
  pressed: { backgroundColor: Colors.background },
  iconBox: { width: ICON_COLUMN, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -BADGE / 4,
    left: -BADGE / 4,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: FontSizes.sm },
  body: {
    flex: 1,
    height: 56,
    justifyContent: 'center',
    marginLeft: Spacing.md,
    paddingRight: Spacing.lg,
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
  },
  noticeBody: { height: 65 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Colors.black, fontSize: FontSizes.md },
  time: { color: Colors.grey, fontSize: FontSizes.sm },
  arrow: { width: 14, height: 14 },
  second: { color: Colors.grey, fontSize: FontSizes.sm, marginTop: Spacing.xs },
});
