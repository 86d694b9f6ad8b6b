import { useCallback, useEffect, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedScrollHandler } from 'react-native-reanimated';

import type { CollapsingListProps, ScrollableList } from '@/Common/KP_CollapsingTabs';
import { FollowWidget } from '@/Common/KP_FollowWidget';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import type { PersionCenterModel } from '@/Me/KP_PersionCenterModel';
import { PersonRequest } from '@/Me/KP_PersonRequest';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

type Props = {
  /** Whose page: the id it was opened with, known before the profile arrives. */
  personId: string;
  /**
   * The profile shown; empty until it arrives. Following changes it in place. The page builds
   * the tab anew for each record it receives, so that the pill takes that record's state.
   */
  record: PersionCenterModel;
  /** The profile did not come: whether the reader follows this user is not known. */
  failed: boolean;
  /** A follow changed the record: the page redraws its header. */
  onFollowChange: () => void;
  /** Under the page's collapsing header. */
  header: CollapsingListProps;
};

/** The "主页" tab: the user's basic data, and the follow pill at the bottom. */
export function MePersonMainPage({ personId, record, failed, onFollowChange, header }: Props) {
  const { topInset, scrollOffset, listRef } = header;
  const onTap = async (followed: boolean) => {
    const next = await onSchoolButton(followed, record, personId);
    onFollowChange();
    return next;
  };
  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => scrollOffset.set(e.contentOffset.y),
  });
  // Built anew each time it shows, at its top: the header opens with it.
  useEffect(() => scrollOffset.set(0), [scrollOffset]);
  const setScrollView = useCallback(
    (view: ComponentRef<typeof ScrollView> | null) => listRef(view && asScrollable(view)),
    [listRef],
  );
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        ref={setScrollView}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: topInset }}
      >
        <Text style={styles.title}>基本资料</Text>
        {mCommonInfo('昵称', record.nickname)}
        {mCommonInfo('简介', record.sign)}
        {mCommonInfo('学校', record.schoolname)}
        {mCommonInfo('班级', record.class)}
        {mCommonInfo('性别', sexLabel(record.sex))}
        {mCommonInfo('注册时间', record.create_time)}
      </Animated.ScrollView>
      {failed ? null : (
        <View style={styles.bar}>
          <FollowWidget
            loading={false}
            followed={record.relation !== undefined && record.relation !== 0}
            wide
            onTap={onTap}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Follows (1) or stops following (0) the user, opposite of what the pill shows; answers the
 * state the pill shows next. Only a done request changes it: after a failure the follow stands
 * as it was, and so does the pill.
 */
export async function onSchoolButton(
  followed: boolean,
  record: PersionCenterModel,
  personId: string,
): Promise<boolean> {
  const status = followed ? 0 : 1;
  const result = await PersonRequest.followPerson(personId, UserUtil.getUserInfo().id, status);
  if (result.kind === 'failed') {
    ToastUtil.show('网络错误，请稍后再试');
    return followed;
  }
  if (result.kind === 'refused') return followed;
  ToastUtil.show(status === 1 ? '关注成功' : '取消关注');
  record.relation = status;
  // The reader is one more (or one fewer) of this user's fans.
  if (record.fous_Count !== undefined) record.fous_Count += status === 1 ? 1 : -1;
  return status === 1;
}

export function sexLabel(sex: string | undefined): string {
  if (sex === '1') return '男';
  if (sex === '2') return '女';
  return '未知';
}

/** What the collapsing header needs of the scroll view: the list's way of scrolling. */
function asScrollable(view: ComponentRef<typeof ScrollView>): ScrollableList {
  return { scrollToOffset: ({ offset, animated }) => view.scrollTo({ y: offset, animated }) };
}

function mCommonInfo(label: string, value: string | undefined) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  title: {
    backgroundColor: Colors.white,
    color: Colors.black,
    fontSize: FontSizes.lg,
    fontWeight: '600',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  row: {
    backgroundColor: Colors.white,
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
    flexDirection: 'row',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  label: { color: Colors.grey, fontSize: FontSizes.body, width: 80 },
  value: { color: Colors.text, flex: 1, fontSize: FontSizes.body },
  bar: {
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.m,
  },
});
