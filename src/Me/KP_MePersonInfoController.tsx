import { Image } from 'expo-image';
import { useCallback, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/Common/KP_AppBar';
import { CollapsingTabs, type CollapsingListProps } from '@/Common/KP_CollapsingTabs';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { MePersonMainPage } from '@/Me/KP_MePersonMainPage';
import { MePersonTopicPage } from '@/Me/KP_MePersonTopicPage';
import { MeRequest } from '@/Me/KP_MeRequest';
import { PersionCenterModel } from '@/Me/KP_PersionCenterModel';
import { PersonHead } from '@/Me/KP_PersonHead';
import { readRecord } from '@/Util/KP_Reply';
import { useRetriedLoad } from '@/Util/KP_useRetriedLoad';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

type Props = {
  /** The viewed user's id. */
  uid: string;
};

const TABS = ['主页', '帖子'] as const;
/** The open header below the status bar: the band and the row with the avatar under it. */
const EXPANDED = 200;
const BAND = 150;
const AVATAR = 70;

/**
 * Another user's page: their profile under a collapsing header, "主页" and "帖子". A profile that
 * did not come is asked again by a pull-down on the posts.
 */
export function MePersonInfoController({ uid }: Props) {
  const viewer = useSignedInUser().id;
  // Whether the reader follows this user depends on who reads: ask again for another reader.
  const profile = useRetriedLoad(`${uid}|${viewer ?? ''}`, async () =>
    readRecord(await MeRequest.getUser(uid, viewer), PersionCenterModel.fromJson),
  );
  const [empty] = useState(() => new PersionCenterModel());
  const [index, setIndex] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const record = profile.value ?? empty;
  const { version, failed, retry } = profile;
  // Only the shown tab is built, anew each time it shows.
  const renderList = useCallback(
    (i: number, header: CollapsingListProps) => {
      if (i !== index) return null;
      if (i === 1) {
        return <MePersonTopicPage uid={uid} failed={failed} onPull={retry} {...header} />;
      }
      return (
        <MePersonMainPage
          key={version}
          personId={uid}
          record={record}
          failed={failed}
          onFollowChange={redraw}
          header={header}
        />
      );
    },
    [failed, index, record, retry, uid, version],
  );

  return (
    <CollapsingTabs
      headerHeight={EXPANDED}
      tabs={TABS}
      index={index}
      onIndexChange={setIndex}
      renderHeader={(collapse) => <PersonHeader record={record} collapse={collapse} />}
      renderBar={() => <BackArrow />}
      renderList={renderList}
    />
  );
}

/** Band, avatar, nickname and the two figures; the band moves at half speed as it collapses. */
function PersonHeader({
  record,
  collapse,
}: {
  record: PersionCenterModel;
  collapse: SharedValue<number>;
}) {
  const insets = useSafeAreaInsets();
  const parallax = useAnimatedStyle(() => ({
    transform: [{ translateY: collapse.get() / 2 }],
  }));
  // The row goes before it slides under the bar.
  const fade = useAnimatedStyle(() => ({ opacity: Math.max(0, 1 - collapse.get() / 100) }));
  return (
    <View style={styles.header}>
      <Animated.View style={parallax}>
        <Image source={BAND_IMAGE} style={{ height: BAND + insets.top }} contentFit="cover" />
      </Animated.View>
      <Animated.View style={[styles.identity, fade]} pointerEvents="none">
        <PersonHead path={record.head_img} size={AVATAR} style={styles.avatar} />
        <View style={styles.names}>
          <Text style={styles.nickname} numberOfLines={1}>
            {record.nickname ?? ''}
          </Text>
          <Text style={styles.counts}>
            {`${record.followCount ?? ''} 关注  ${record.fous_Count ?? ''} 粉丝`}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

function BackArrow() {
  return (
    <View style={styles.bar}>
      <BackButton color={Colors.white} />
    </View>
  );
}

const BAND_IMAGE = require('../../assets/images/icon_person_bg2.png') as number;

const styles = StyleSheet.create({
  header: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  // The avatar overlaps the band's foot; the names sit below the band.
  identity: {
    alignItems: 'flex-end',
    bottom: Spacing.m,
    flexDirection: 'row',
    left: Spacing.lg,
    position: 'absolute',
    right: Spacing.lg,
  },
  avatar: { borderColor: Colors.white, borderWidth: 2 },
  names: { flex: 1, marginLeft: Spacing.md, paddingBottom: Spacing.xxs },
  nickname: { color: Colors.black, fontSize: FontSizes.xxl, fontWeight: '700' },
  counts: { color: Colors.grey, fontSize: FontSizes.caption, marginTop: Spacing.xs },
  bar: { alignSelf: 'stretch', flex: 1, flexDirection: 'row', alignItems: 'center' },
});
