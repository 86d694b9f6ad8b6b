/*
 * Draws the school tab: an app bar, a strip that opens the search, and a paged list of school
 * cards. `usePagedList` fetches pages through `SchoolRequest.getSchool`, turns rows into
 * `SchoolModel` records and hands its state to `PagedListView`, which draws a `SchoolRow` for each
 * record. Pressing "进入" passes that same record object on to the details page, which writes follow
 * changes into it, so list and details share one instance and not a copy.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { KPAppBar } from '@/Common/KP_AppBar';
import { NetworkImage } from '@/Common/KP_NetworkImage';
import { PagedListView, usePagedList } from '@/Common/KP_PagedList';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { PageRoute } from '@/Route/KP_PageRoute';
import { AddSchoolButton } from '@/School/KP_AddSchoolButton';
import { ASearchPage } from '@/School/KP_ASearchPage';
import { SchoolDetailController } from '@/School/KP_SchoolDetailsController';
import { SchoolModel } from '@/School/KP_SchoolModel';
import { SchoolRequest } from '@/School/KP_SchoolRequest';
import { AshowSearch } from '@/School/KP_SearchPageState';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

/** The tab "大学": the school list, the search strip and the way to add a school. */
export function SchoolController() {
  // `getSchool` and `fromJson` are passed as bare functions, which works because neither uses
  // `this`; keep it so when changing them. The toast text has an ASCII comma, which the tab's test
  // compares exactly, unlike the full-width comma in `followSchool`.
  const paging = usePagedList<SchoolModel>({
    request: SchoolRequest.getSchool,
    parseRow: SchoolModel.fromJson,
    failureToast: '网络错误,请稍后再试',
  });
  // The dependency list can stay empty because a row takes everything from `item`. A new function
  // on each render would give the list a changed prop every time.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SchoolModel>) => <SchoolRow school={item} />,
    [],
  );
  return (
    <View style={styles.page}>
      <KPAppBar title="大学" showBack={false} shadow={false} right={<AddSchoolButton />} />
      <SearchStrip />
      <PagedListView
        paging={paging}
        renderItem={renderItem}
        keyExtractor={schoolKey}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/** The band that opens the school search. */
function SearchStrip() {
  // Each press builds a new delegate, and `AshowSearch` without a `query` starts from empty text,
  // so no earlier search carries over. The value the search closes with is not used here.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="搜索"
      onPress={() => void AshowSearch({ delegate: new ASearchPage() })}
      style={styles.strip}
    >
      <View style={styles.searchBox}>
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Circle cx={10.5} cy={10.5} r={6.5} stroke={Colors.grey} strokeWidth={2} fill="none" />
          <Path d="M15.5 15.5 L20 20" stroke={Colors.grey} strokeWidth={2} strokeLinecap="round" />
        </Svg>
        <Text style={styles.searchText} numberOfLines={1}>
          搜索
        </Text>
      </View>
    </Pressable>
  );
}

type RowProps = { school: SchoolModel };

/** A school on its card; only "进入" opens the school's page, with this very record. */
const SchoolRow = memo(function SchoolRow({ school }: RowProps) {
  // `memo` compares `school` by identity, so a field changed in place does not redraw the card.
  // That suits the badge, name and motto, which following leaves alone; a card that showed
  // `followcount` would have to subscribe with `useChangeNotifier`, as the details header does.
  return (
    <View style={styles.card}>
      <NetworkImage
        path={school.logo_image}
        placeholder={BADGE_FALLBACK}
        error={BADGE_FALLBACK}
        style={styles.badge}
        accessibilityLabel={`${school.schoolname ?? ''}校徽`}
      />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {school.schoolname ?? ''}
        </Text>
        <Text style={styles.motto} numberOfLines={2}>
          {school.schoolmotto ?? ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`进入${school.schoolname ?? ''}`}
        onPress={() =>
          void NavigationUtil.pushRoute(new PageRoute(<SchoolDetailController school={school} />))
        }
        style={styles.enter}
      >
        <Text style={styles.enterText}>进入</Text>
      </Pressable>
    </View>
  );
});

function schoolKey(school: SchoolModel, index: number): string {
  // Only a missing id falls back to the position: the third row without one gets "#2". The "#"
  // keeps such a key apart from a plain numeric id such as "2".
  return school.schoolId ?? `#${index}`;
}

/**
 * Serves both while the badge loads and when it fails. The components above may name it before its
 * declaration because they read it only when they render.
 */
const BADGE_FALLBACK = require('../../assets/images/icon_home_schoolbg.png') as number;

/**
 * Cards carry a top margin but no bottom one, so `listContent` supplies the gap under the last
 * card.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background, flex: 1 },
  strip: {
    backgroundColor: Colors.background,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
  },
  searchBox: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 5,
    flexDirection: 'row',
    height: 34,
    justifyContent: 'center',
  },
  searchText: { color: Colors.grey, fontSize: FontSizes.md, marginLeft: Spacing.xs },
  list: { flex: 1 },
  listContent: { paddingBottom: Spacing.m },
  card: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 4,
    flexDirection: 'row',
    marginHorizontal: Spacing.m,
    marginTop: Spacing.m,
    padding: Spacing.m,
  },
  badge: { height: 80, width: 80 },
  names: { flex: 1, marginHorizontal: Spacing.m },
  name: { color: Colors.black, fontSize: FontSizes.md },
  motto: { color: Colors.grey, fontSize: FontSizes.caption, marginTop: Spacing.sm },
  enter: {
    alignItems: 'center',
    backgroundColor: Colors.red,
    borderRadius: 15,
    height: 35,
    justifyContent: 'center',
    width: 88,
  },
  enterText: { color: Colors.white, fontSize: FontSizes.md },
});
