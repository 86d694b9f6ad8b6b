import { Image } from 'expo-image';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { NetworkImage } from '@/Common/KP_NetworkImage';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { MePersonMainPage } from '@/Me/KP_MePersonMainPage';
import { MePersonTopicPage } from '@/Me/KP_MePersonTopicPage';
import { PersionCenterModel } from '@/Me/KP_PersionCenterModel';
import { PersonRequest } from '@/Me/KP_PersonRequest';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

type Props = {
  /** The viewed user's id. */
  uid: string;
};

const TABS = ['主页', '帖子'] as const;

/** Another user's page: their profile under a header, "主页" with a follow pill, and "帖子". */
export function MePersonInfoController({ uid }: Props) {
  const viewer = useSignedInUser().id;
  const [shown, setShown] = useState({ record: new PersionCenterModel(), version: 0 });
  const [index, setIndex] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Whether the reader follows this user depends on who reads: ask again for another reader.
  // An answer for a reader that is gone, or for a closed page, changes nothing.
  useEffect(() => {
    let current = true;
    void PersonRequest.getPersonCenter(viewer, uid).then((record) => {
      if (record && current) setShown((s) => ({ record, version: s.version + 1 }));
    });
    return () => {
      current = false;
    };
  }, [uid, viewer]);

  const { record, version } = shown;
  return (
    <View style={styles.page}>
      <PersonHeader record={record} />
      <TabStrip index={index} onTap={setIndex} />
      <View style={styles.body}>
        {index === 0 ? (
          <MePersonMainPage key={version} personId={uid} record={record} onFollowChange={redraw} />
        ) : (
          <MePersonTopicPage uid={uid} />
        )}
      </View>
    </View>
  );
}

function PersonHeader({ record }: { record: PersionCenterModel }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.header}>
      <Image source={BAND_IMAGE} style={{ height: BAND + insets.top }} contentFit="cover" />
      <View style={styles.identity}>
        <NetworkImage
          path={record.head_img}
          placeholder={DEFAULT_HEAD}
          error={DEFAULT_HEAD}
          style={styles.avatar}
          accessibilityLabel="头像"
        />
        <View style={styles.names}>
          <Text style={styles.nickname} numberOfLines={1}>
            {record.nickname ?? ''}
          </Text>
          <Text style={styles.counts}>
            {`${record.followCount ?? ''} 关注  ${record.fous_Count ?? ''} 粉丝`}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={() => NavigationUtil.pop()}
        style={[styles.back, { top: insets.top }]}
      >
        <Svg width={12} height={20} viewBox="0 0 12 20">
          <Path d="M10 2 L2 10 L10 18" stroke={Colors.white} strokeWidth={2} fill="none" />
        </Svg>
      </Pressable>
    </View>
  );
}

function TabStrip({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {TABS.map((title, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={title}
            onPress={() => onTap(i)}
            style={styles.tab}
          >
            <Text style={styles.tabText}>{title}</Text>
            <View style={[styles.indicator, selected && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const BAND = 150;
const BAND_IMAGE = require('../../assets/images/icon_person_bg2.png') as number;
const DEFAULT_HEAD = require('../../assets/images/icon_default_head.png') as number;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { backgroundColor: Colors.white },
  identity: {
    alignItems: 'center',
    flexDirection: 'row',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.m,
  },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: Colors.background },
  names: { flex: 1, marginLeft: Spacing.md },
  nickname: { color: Colors.black, fontSize: FontSizes.xxl, fontWeight: '700' },
  counts: { color: Colors.grey, fontSize: FontSizes.caption, marginTop: Spacing.sm },
  back: { left: 0, paddingHorizontal: 16, paddingVertical: 12, position: 'absolute' },
  strip: {
    backgroundColor: Colors.white,
    borderBottomColor: Colors.divider,
    borderBottomWidth: 0.5,
    flexDirection: 'row',
  },
  tab: { alignItems: 'center', flex: 1, paddingTop: Spacing.m },
  tabText: { color: Colors.black, fontSize: FontSizes.md, fontWeight: '700' },
  indicator: { height: 2, marginTop: Spacing.s, width: 40 },
  indicatorOn: { backgroundColor: Colors.red },
  body: { flex: 1 },
});
