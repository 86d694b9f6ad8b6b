/*
 * Collects a proposed school in one draft object and posts it with its badge. Typing, the region
 * picker and the picture chooser each merge their piece into the draft through `update`; a chosen
 * picture goes through the crop page first, and only the cropped file's path is kept. Pressing add
 * runs missingField, then SchoolRequest.addSchool under a loading overlay, and the kind of the
 * result decides the toast. Only a saved result closes the page; after the others the draft stays
 * for another attempt.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { cropPicture } from '@/Common/KP_CropImageRoute';
import { HeadChooseWidget, type PickedPicture } from '@/Common/KP_HeadChooseWidget';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { RightArrow } from '@/Common/KP_RightArrow';
import { Colors, FontSizes, Sizes, Spacing, TextFieldStyle } from '@/Common/KP_Theme';
import { CityPicker, type CityPick } from '@/Login/KP_CityPicker';
import { useMounted } from '@/Login/KP_useMounted';
import { SchoolRequest, type NewSchool } from '@/School/KP_SchoolRequest';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/** The picked region, names and division codes, and how its row shows it. */
type Region = {
  province: string;
  city: string;
  /**
   * Optional, as a pick may come without an area; `text` then ends with the city.
   */
  area?: string;
  provinceId: string;
  cityId: string;
  areaId?: string;
  /**
   * The names joined without a separator: 北京市, 市辖区 and 东城区 give 北京市市辖区东城区.
   */
  text: string;
};

/** What the form holds; each value unset until the user gives it. */
export type SchoolDraft = {
  name?: string;
  motto?: string;
  /**
   * Not among the checks of missingField, so a school may be sent without it.
   */
  region?: Region;
  /** The cropped badge's file. */
  path?: string;
};

/** The first check the draft fails, as its toast says it; null once it may be sent. */
export function missingField(draft: SchoolDraft): string | null {
  // Spaces alone are no name or motto.
  if (!draft.name?.trim()) return '请输入学校名字';
  if (!draft.motto?.trim()) return '请输入学校校训';
  // Reached only once name and motto hold, so the user is told of one gap at a time, in the order
  // of the rows. An empty path counts as none.
  if (!draft.path) return '请选择学校的校徽，如果不符合则审核不通过';
  return null;
}

/** The form a user proposes a new school with: name, motto, region and badge. */
export function SchoolAddController() {
  const [draft, setDraft] = useState<SchoolDraft>({});
  // True from the moment the checks pass until the request is answered.
  const [loading, setLoading] = useState(false);
  // Shows the region picker; `choosing` below does the same for the picture chooser.
  const [picking, setPicking] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const mounted = useMounted();

  // Merges into the latest draft, not the one this render saw. A crop path that arrives after an
  // await would otherwise undo text typed in the meantime.
  const update = (patch: Partial<SchoolDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const onRegion = (pick: CityPick) => {
    setPicking(false);
    // The picker is closed by now, but a pick without a city name changes nothing: the region
    // chosen earlier stays.
    if (!pick.cityName) return;
    update({
      region: {
        province: pick.provinceName,
        city: pick.cityName,
        area: pick.areaName,
        provinceId: pick.provinceCode,
        cityId: pick.cityCode,
        areaId: pick.areaCode,
        text: pick.provinceName + pick.cityName + (pick.areaName ?? ''),
      },
    });
  };

  // Takes the chooser's file through cropping. No file means nothing was picked, and the crop page
  // is not opened. The page may be gone by the time the crop ends, hence the `mounted` test before
  // the draft is touched.
  const onPicture = async (file: PickedPicture | undefined) => {
    if (!file) return;
    const path = await cropPicture(file);
    // Leaving the crop page without cropping keeps the badge chosen before.
    if (path && mounted.current) update({ path });
  };

  // Checks, sends and reports. It works on the draft of the render whose button was pressed, so
  // later edits do not reach a request already under way.
  const saveData = async () => {
    const uid = UserUtil.getUserInfo().id;
    const missing = missingField(draft);
    if (missing) return ToastUtil.show(missing);
    const { name, motto, region, path } = draft;
    // missingField has already turned away an empty path; this line narrows the type to string for
    // the addSchool call.
    if (!path) return;
    // Set after the checks, so a toast about a missing field never comes with the overlay.
    setLoading(true);
    // Name and motto go in as typed, since the trim in missingField only tests them. Without a
    // region its six values are undefined.
    const fields: NewSchool = {
      schoolname: name,
      schoolmotto: motto,
      province: region?.province,
      city: region?.city,
      provinceId: region?.provinceId,
      cityId: region?.cityId,
      areaId: region?.areaId,
      uid,
      area: region?.area,
    };
    const result = await SchoolRequest.addSchool(fields, path);
    // Stops before any toast or pop when the page has gone during the request; a pop at that point
    // could close some other page.
    if (!mounted.current) return;
    setLoading(false);
    switch (result.kind) {
      case 'saved':
        ToastUtil.show('保存成功!');
        NavigationUtil.pop();
        return;
      case 'refused':
        // A refusal without a message shows no toast.
        if (result.msg) ToastUtil.show(result.msg);
        return;
      case 'failed':
        ToastUtil.show('网络问题，请稍后再试!');
        return;
      // Concerns the picture alone, as the toast says; the texts and region are still in the
      // draft, so only the badge has to be chosen again.
      case 'unreadable':
        ToastUtil.show('校徽图片读取失败，请重新选择');
        return;
      case 'malformed':
        return;
    }
  };

  return (
    <View style={styles.page}>
      <KPAppBar title="添加学校" />
      <KPProgressHud loading={loading}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <SettingCommon
            label="请输入学校名称"
            content={draft.name}
            callBack={(name) => update({ name })}
          />
          <SettingCommon
            label="请输入学校校训"
            content={draft.motto}
            callBack={(motto) => update({ motto })}
          />
          <SettingCommon
            label="所在区域"
            content={draft.region?.text}
            onPressed={() => setPicking(true)}
          />
          <SettingHead path={draft.path} onPressed={() => setChoosing(true)} />
          <View style={styles.band} />
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Needed because the scroll view leaves the keyboard up when a child handles the
              // tap, as this button does.
              Keyboard.dismiss();
              void saveData();
            }}
            style={styles.add}
          >
            <Text style={styles.addText}>添加</Text>
          </Pressable>
        </ScrollView>
      </KPProgressHud>
      <CityPicker
        visible={picking}
        withArea
        onConfirm={onRegion}
        onCancel={() => setPicking(false)}
      />
      <HeadChooseWidget
        visible={choosing}
        onClose={() => setChoosing(false)}
        chooseImgCallBack={(file) => void onPicture(file)}
      />
    </View>
  );
}

type SettingCommonProps = {
  label: string;
  content?: string;
  /** Each change of the text; a row without it takes no typing. */
  callBack?: (text: string) => void;
  /**
   * Runs on a tap in a value row, but on focus in a text row.
   */
  onPressed?: () => void;
};

/** A labelled one-line row: a text field, or a value to tap on. */
function SettingCommon({ label, content, callBack, onPressed }: SettingCommonProps) {
  const label_ = <Text style={styles.label}>{label}</Text>;
  if (callBack) {
    return (
      <View style={styles.row}>
        {label_}
        <TextInput
          value={content ?? ''}
          onChangeText={callBack}
          onFocus={onPressed}
          placeholder={label}
          placeholderTextColor={Colors.muted}
          accessibilityLabel={label}
          numberOfLines={1}
          style={styles.field}
        />
      </View>
    );
  }
  // An empty string counts as no value, like undefined: the label stands in for it, in the hint
  // colour.
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
    >
      {label_}
      <Text style={[styles.field, !content && styles.hint]} numberOfLines={1}>
        {content || label}
      </Text>
    </Pressable>
  );
}

type SettingHeadProps = { path: string | undefined; onPressed: () => void };

/** The badge row: its preview, and the arrow that takes no tap of its own. */
function SettingHead({ path, onPressed }: SettingHeadProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="请选择学校校徽"
      onPress={onPressed}
      style={[styles.row, styles.headRow]}
    >
      <Text style={styles.label}>请选择学校校徽</Text>
      <View style={styles.headRight}>
        {buildSchoolMotto(path)}
        {/* The arrow takes its own taps and does nothing with them. */}
        <Pressable accessible={false} onPress={() => undefined} hitSlop={4} style={styles.arrow}>
          <RightArrow />
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The badge preview: the cropped picture, or a plain blue circle before there is one. */
function buildSchoolMotto(path: string | undefined) {
  // Shares the picture's `preview` style, so the row keeps its layout when a badge replaces the
  // circle.
  if (!path) return <View style={[styles.preview, styles.previewEmpty]} />;
  return (
    <Image
      source={{ uri: path }}
      style={styles.preview}
      contentFit="cover"
      accessibilityLabel="学校校徽"
    />
  );
}

/**
 * The preview's radius of 30 is half its side of 60, which makes it round. `headRow` comes after
 * `row` in the badge row's style list, so its height of 80 wins over 60 and leaves about 10 above
 * and below the preview.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background, flex: 1 },
  body: { flex: 1 },
  row: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
    flexDirection: 'row',
    height: 60,
    paddingHorizontal: Spacing.lg,
  },
  label: { color: Colors.black, flex: 1, fontSize: FontSizes.md },
  field: { ...TextFieldStyle, color: Colors.text, flex: 1, fontSize: FontSizes.md, padding: 0 },
  hint: { color: Colors.muted },
  headRow: { height: 80 },
  headRight: { alignItems: 'center', flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  preview: { borderRadius: 30, height: 60, width: 60 },
  previewEmpty: { backgroundColor: Colors.badgeEmpty },
  arrow: { marginLeft: Spacing.lg },
  band: { backgroundColor: Colors.background, height: Spacing.xxxl },
  add: {
    alignItems: 'center',
    backgroundColor: Colors.red,
    height: 48,
    justifyContent: 'center',
    marginHorizontal: 0,
  },
  addText: { color: Colors.white, fontSize: FontSizes.lg },
});
