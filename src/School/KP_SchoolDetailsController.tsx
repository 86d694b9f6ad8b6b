import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { CollapsingTabs, type CollapsingListProps } from '@/Common/KP_CollapsingTabs';
import { FollowWidget } from '@/Common/KP_FollowWidget';
import { NetworkImage } from '@/Common/KP_NetworkImage';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { CircleBar, PageBand, TIME_SELECTION } from '@/Home/KP_HomeCircleDetailsPage';
import { SchoolListPager } from '@/School/KP_SchoolListPager';
import type { SchoolModel } from '@/School/KP_SchoolModel';
import { SchoolRequest } from '@/School/KP_SchoolRequest';
import { useChangeNotifier } from '@/Util/KP_ChangeNotifier';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { useRetriedLoad } from '@/Util/KP_useRetriedLoad';
import { UserUtil } from '@/Util/KP_UserUtil';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

type Props = {
  /** The record of the row or search result that opened the page: following changes it. */
  school: SchoolModel;
};

/** The band's height below the status bar, when the header is open. */
const EXPANDED = 150;
const TABS = ['推荐', '最新'] as const;

/**
 * A school's page: its header with the counts and the follow button, and its posts under
 * "推荐" and "最新". The follow button waits for the details, the only reply that knows
 * whether the user follows the school; a pull-down on the posts asks again for details that failed.
 */
export function SchoolDetailController({ school }: Props) {
  const uid = useSignedInUser().id;
  const [index, setIndex] = useState(0);
  // The details of the user they were asked for; until they come the opening record shows. An
  // empty list leaves the counts as they were, and the button shows all the same.
  const details = useRetriedLoad(
    uid ?? '',
    async () => {
      const found = await SchoolRequest.getSchoolDetails(school.schoolId, uid);
      return found === undefined ? school : found;
    },
    (found) => {
      if (found !== school) takeDetails(school, found);
    },
  );
  const following = useRef<Promise<boolean> | null>(null);
  const loaded = details.value !== null;
  const record = details.value ?? school;
  const { failed, retry } = details;

  /** One request at a time: a tap while one is under way waits for that one's answer. */
  const onSchoolButton = useCallback((): Promise<boolean> => {
    following.current ??= followSchool(school, record, school.isfollow).finally(() => {
      following.current = null;
    });
    return following.current;
  }, [record, school]);

  const renderList = useCallback(
    (i: number, list: CollapsingListProps) =>
      // A tab that is left drops its posts; showing it again starts from page 1.
      i === index ? (
        <SchoolListPager
          type={i === 0 ? '0' : '1'}
          schoolId={school.schoolId}
          scrollOffset={list.scrollOffset}
          listRef={list.listRef}
          topInset={list.topInset}
          failed={failed}
          onPull={retry}
        />
      ) : null,
    [failed, index, retry, school.schoolId],
  );

  const renderHeader = (collapse: SharedValue<number>) => (
    <SchoolBand
      school={school}
      record={record}
      collapse={collapse}
      follow={
        loaded ? (
          <FollowWidget
            // Built anew for each user's details: its first state is theirs.
            key={uid ?? ''}
            loading={false}
            followed={school.isfollow}
            wide={false}
            onTap={onSchoolButton}
          />
        ) : null
      }
    />
  );

  const renderBar = (collapse: SharedValue<number>) => (
    <CircleBar title={school.schoolname ?? ''} collapse={collapse} />
  );

  return (
    <CollapsingTabs
      headerHeight={EXPANDED}
      tabs={TABS}
      index={index}
      onIndexChange={setIndex}
      renderHeader={renderHeader}
      renderBar={renderBar}
      renderList={renderList}
      tabBar={TIME_SELECTION}
      backgroundColor={Colors.white}
    />
  );
}

/** The opening record takes the user's follow state and the count from the details. */
function takeDetails(opening: SchoolModel, found: SchoolModel): void {
  opening.isfollow = found.isfollow;
  opening.followcount = found.followcount;
}

/**
 * Follows (status 1) or stops following (status 0) as opposite of `followed`, writes the outcome
 * into the opening record and the page's record, and answers the state the button shows next.
 * A request that did not go through leaves everything, the button included, as it was.
 */
export async function followSchool(
  opening: SchoolModel,
  page: SchoolModel,
  followed: boolean,
): Promise<boolean> {
  const status = followed ? 0 : 1;
  const outcome = await SchoolRequest.followSchool(
    opening.schoolId,
    UserUtil.getUserInfo().id,
    status,
  );
  if (outcome.kind === 'failed') {
    ToastUtil.show('网络错误，请稍后再试');
    return followed;
  }
  if (outcome.kind === 'refused') return followed;
  ToastUtil.show(status === 1 ? '关注成功' : '取消关注');
  const step = status === 1 ? 1 : -1;
  opening.isfollow = status === 1;
  for (const record of new Set([opening, page])) {
    const count = Number.parseInt(record.followcount ?? '0', 10) || 0;
    record.followcount = String(count + step);
  }
  page.isfollow = opening.isfollow;
  opening.notifyListeners();
  if (page !== opening) page.notifyListeners();
  return opening.isfollow;
}

type BandProps = {
  school: SchoolModel;
  /** Where the counts come from: the details once they are in. */
  record: SchoolModel;
  collapse: SharedValue<number>;
  follow: ReactNode;
};

/** The circle page's band with the school's badge, name and counts (two spaces before 帖子). */
function SchoolBand({ school, record, collapse, follow }: BandProps) {
  useChangeNotifier(record);
  return (
    <PageBand
      collapse={collapse}
      picture={
        <NetworkImage
          path={school.logo_image}
          placeholder={BADGE_FALLBACK}
          error={BADGE_FALLBACK}
          style={styles.badge}
        />
      }
      title={school.schoolname ?? ''}
      counts={`关注 ${record.followcount ?? '0'}  帖子 ${record.topiccount ?? '0'}`}
      action={
        // Apart from the posts' own follow buttons, for whoever looks for the school's.
        <View accessibilityRole="toolbar" accessibilityLabel={school.schoolname ?? ''}>
          {follow}
        </View>
      }
      look={BAND_LOOK}
    />
  );
}

const BADGE_FALLBACK = require('../../assets/images/icon_home_schoolbg.png') as number;

const styles = StyleSheet.create({
  badge: { borderRadius: 40, height: 80, width: 80 },
  names: { marginLeft: Spacing.m },
  name: { fontSize: FontSizes.lg, fontWeight: 'normal' },
  counts: { marginTop: 5 },
});

const BAND_LOOK = { names: styles.names, title: styles.name, counts: styles.counts };
