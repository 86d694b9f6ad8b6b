import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '@/Common/KP_NetworkImage';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import type { MessageSystemModel } from '@/Message/KP_MessageModel';
import { KPDateUtil } from '@/Util/KP_DateUtil';

type ReceivedRowProps = {
  nickname?: string;
  head_img?: string;
  /** The text of the post it is about. */
  content?: string;
  /** The lines under the nickname. */
  children: ReactNode;
  /**
   * 'thirds': the left part two thirds of the row, the post text one third (comments);
   * 'natural': the left part as wide as it needs, the post text the rest (likes, collections).
   */
  split: 'thirds' | 'natural';
};

/** A row of what someone did to one of the user's posts: who, what, and the post's text. */
export function ReceivedRow({ nickname, head_img, content, children, split }: ReceivedRowProps) {
  const thirds = split === 'thirds';
  return (
    <View style={styles.received}>
      <View style={styles.receivedLine}>
        <View style={[styles.left, thirds ? styles.leftThirds : styles.leftNatural]}>
          <NetworkImage
            path={head_img}
            placeholder={DEFAULT_HEAD}
            error={DEFAULT_HEAD}
            style={styles.avatar}
            accessibilityLabel={`${nickname ?? ''}的头像`}
          />
          <View style={[styles.column, thirds && styles.columnFill]}>
            <Text style={styles.nickname}>{nickname ?? ''}</Text>
            {children}
          </View>
        </View>
        <View style={styles.post}>
          <Text style={styles.postText} numberOfLines={2}>
            {content ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** A line of small grey text with an icon, as the received rows draw them. */
export function IconLine({
  icon,
  iconWidth,
  iconFirst,
  children,
}: {
  icon: number;
  iconWidth: number;
  /** The icon before the text (likes, collections) or after it (comments). */
  iconFirst: boolean;
  children: ReactNode;
}) {
  const image = (
    <Image source={icon} style={{ width: iconWidth, height: iconWidth }} contentFit="contain" />
  );
  return (
    <View style={styles.iconLine}>
      {iconFirst ? image : null}
      <Text style={styles.small}>{children}</Text>
      {iconFirst ? null : image}
    </View>
  );
}

/** The comment itself, wrapped over as many lines as it needs. */
export function CommentText({ children }: { children: ReactNode }) {
  return <Text style={styles.comment}>{children}</Text>;
}

/** A time as the received rows show it. */
export function TimeText({ time }: { time: string | undefined }) {
  return <Text style={styles.small}>{KPDateUtil.handleDate(time)}</Text>;
}

/** A notice: the list's icon and title, the notice's text and time. Rows take no taps. */
export const NoticeRow = memo(function NoticeRow({
  notice,
  title,
  icon,
}: {
  notice: MessageSystemModel;
  title: string;
  icon: number;
}) {
  return (
    <View style={styles.notice}>
      <Image source={icon} style={styles.noticeIcon} contentFit="contain" />
      <View style={styles.noticeColumn}>
        <Text style={styles.noticeTitle}>{title}</Text>
        <Text style={styles.noticeText}>{notice.content ?? ''}</Text>
        <Text style={styles.noticeTime}>{KPDateUtil.handleDate(notice.create_time)}</Text>
      </View>
    </View>
  );
});

const DEFAULT_HEAD = require('../../assets/images/icon_default_head.png');
const AVATAR = 40;
const POST_BOX = 80;

const styles = StyleSheet.create({
  received: { backgroundColor: Colors.white },
  receivedLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.m,
  },
  left: { flexDirection: 'row', alignItems: 'flex-start' },
  leftThirds: { flex: 2 },
  leftNatural: { flexShrink: 0, maxWidth: '70%' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  column: { marginLeft: Spacing.m, gap: Spacing.xs, flexShrink: 1 },
  columnFill: { flex: 1 },
  nickname: { color: Colors.black, fontSize: FontSizes.lg },
  comment: { color: Colors.text, fontSize: FontSizes.body },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  small: { color: Colors.grey, fontSize: FontSizes.sm, flexShrink: 1 },
  post: {
    flex: 1,
    height: POST_BOX,
    marginLeft: Spacing.m,
    padding: Spacing.s,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postText: { color: Colors.text, fontSize: FontSizes.caption, textAlign: 'center' },
  divider: { height: Sizes.hairline, backgroundColor: Colors.divider, marginLeft: Spacing.lg },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  noticeIcon: { width: 44, height: 44 },
  noticeColumn: { flex: 1, marginLeft: Spacing.m, gap: Spacing.xs },
  noticeTitle: { color: Colors.messageBlue, fontSize: FontSizes.lg },
  noticeText: { color: Colors.noticeText, fontSize: FontSizes.body },
  noticeTime: { color: Colors.grey, fontSize: FontSizes.sm },
});
