/*
 * Lets the user edit the profile, with the local store as the single source of what is shown and
 * sent. A pick writes to the store, the hook redraws the rows, and saving later reads the store
 * again and sends five of its fields. The avatar takes its own path: choose, crop, upload, then
 * store the address the server returns. Both requests share one progress overlay, and one state
 * value decides which sheet is open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { cropPicture } from '@/Common/KP_CropImageRoute';
import { HeadChooseWidget, type PickedPicture } from '@/Common/KP_HeadChooseWidget';
import { NetworkImage } from '@/Common/KP_NetworkImage';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { SheetOptions } from '@/Common/KP_SheetOptions';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { type DateParts, WheelDatePicker } from '@/Common/KP_WheelDatePicker';
import { CityPicker } from '@/Login/KP_CityPicker';
import { useMounted } from '@/Login/KP_useMounted';
import { MeRequest } from '@/Me/KP_MeRequest';
import { SettingCommon } from '@/Me/KP_SettingCommon';
import { RouteNames } from '@/Route/KP_RouteNames';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

const DEFAULT_HEAD = require('../../assets/images/icon_default_head.png') as number;

/**
 * The limits of the wheels; the starting day below has to lie between them.
 */
const BIRTHDAY_MIN: DateParts = { year: 1965, month: 1, day: 1 };
const BIRTHDAY_MAX: DateParts = { year: 2020, month: 1, day: 1 };
/** Every opening starts here, whatever birthday is stored. */
const BIRTHDAY_START: DateParts = { year: 1998, month: 1, day: 1 };

const CLASSES = ['大一', '大二', '大三', '大四'];
/**
 * The store keeps the code and only the row shows the word. The sheet offers '1' and '2'; '0' is
 * here so that a stored one can still be displayed.
 */
const GENDERS: Record<string, string> = { '0': '未知', '1': '男', '2': '女' };

/**
 * A single value, with null for none, so two sheets can never be open together.
 */
type Sheet = 'avatar' | 'class' | 'gender' | 'birthday' | 'region';

/** The upload's file name: the cropped file's own, or a made-up one for a browser's blob address. */
function uploadName(path: string): string {
  // Such an address has no usable last segment: a data address holds the picture's content itself,
  // and cutting at its last slash would return a piece of that.
  if (/^(blob|data):/.test(path)) return `${Date.now()}.jpg`;
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || `${Date.now()}.jpg`;
}

/** "个人资料": each pick is stored at once; "保存" sends what the store holds. */
export function MeEditController() {
  const user = useSignedInUser();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const close = () => setSheet(null);

  const uploadImage = async (path: string) => {
    setLoading(true);
    try {
      const result = await MeRequest.updateHeadImg(UserUtil.getUserInfo().id, {
        uri: path,
        name: uploadName(path),
      });
      // Only a failed request is reported. A reply that is neither done nor failed ends without a
      // word, and the stored avatar stays as it was.
      if (result.kind === 'done') void UserUtil.saveUserHeadUrl(result.headImg);
      else if (result.kind === 'failed') ToastUtil.show('网络错误，请晒后再试');
    } finally {
      // In `finally`, so the overlay goes even if the request throws; the check avoids setting
      // state on a page the user has left.
      if (mounted.current) setLoading(false);
    }
  };

  // Each step may end the chain: no file when the picker is backed out of, no path when the crop
  // page is left. Cropping can take a while, so the page must still be mounted before an upload
  // begins.
  const onPicked = async (file: PickedPicture | undefined) => {
    if (!file) return;
    const path = await cropPicture(file);
    if (path && mounted.current) await uploadImage(path);
  };

  const saveData = async () => {
    setLoading(true);
    // Taken once, before the wait, so a pick made while the request runs is not part of it.
    // Nickname, name, school and signature are not sent from here.
    const stored = UserUtil.getUserInfo();
    try {
      const reply = await MeRequest.updateUser({
        brithday: stored.brithday,
        sex: stored.sex,
        adress: stored.adress,
        class: stored.class,
        id: stored.id,
      });
      if (reply.ok) {
        ToastUtil.show('保存成功!');
        // If the user has already gone back, popping would close whichever page is on top by then.
        if (mounted.current) NavigationUtil.pop();
      } else {
        // The server's text is used only when the reply was a proper envelope with a non-empty
        // message; otherwise the general network text appears.
        ToastUtil.show(
          reply.kind === 'envelope' && reply.msg ? reply.msg : '网络问题，请稍后再试!',
        );
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  // The row needs no update here: writing to the store redraws the page through the user hook.
  const pickClass = (value: string) => {
    void UserUtil.saveUserClass(value);
    close();
  };
  const pickGender = (code: string) => {
    void UserUtil.saveUserSex(code);
    close();
  };

  // Replaces only a missing value, so a stored empty text shows as blank. The gender row differs:
  // it looks up the code, and '' finds nothing there, giving "未设置".
  const shown = (value: string | undefined) => value ?? '未设置';

  // The date picker is mounted only while its sheet is open, so each opening starts afresh at the
  // fixed day. The other sheets stay mounted and are switched by their visible flag.
  return (
    <View style={styles.page}>
      <KPAppBar title="个人资料" />
      <KPProgressHud loading={loading}>
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <SettingCommon title="头像管理" onPressed={() => setSheet('avatar')}>
            <View style={styles.avatarBox}>
              <NetworkImage
                path={user.head_img}
                placeholder={DEFAULT_HEAD}
                style={styles.avatar}
                accessibilityLabel="头像"
              />
            </View>
          </SettingCommon>
          <SettingCommon
            title="用户昵称"
            content={shown(user.nickname)}
            onPressed={() => NavigationUtil.push(RouteNames.nickname)}
          />
          <SettingCommon
            title="姓名"
            content={shown(user.username)}
            onPressed={() => NavigationUtil.push(RouteNames.username)}
          />
          <SettingCommon
            title="学校"
            content={shown(user.schoolname)}
            onPressed={() => undefined}
          />
          <SettingCommon
            title="班级"
            content={shown(user.class)}
            onPressed={() => setSheet('class')}
          />
          <SettingCommon
            title="性别"
            content={GENDERS[user.sex ?? ''] ?? '未设置'}
            onPressed={() => setSheet('gender')}
          />
          <SettingCommon
            title="生日"
            content={shown(user.brithday)}
            onPressed={() => setSheet('birthday')}
          />
          <SettingCommon
            title="个性签名"
            content={shown(user.sign)}
            onPressed={() => NavigationUtil.push(RouteNames.sign)}
          />
          <SettingCommon
            title="所在区域"
            content={shown(user.adress)}
            onPressed={() => setSheet('region')}
          />
          <Pressable accessibilityRole="button" onPress={() => void saveData()} style={styles.save}>
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        </ScrollView>
      </KPProgressHud>
      <HeadChooseWidget
        visible={sheet === 'avatar'}
        onClose={close}
        chooseImgCallBack={(file) => void onPicked(file)}
      />
      <SheetOptions
        visible={sheet === 'class'}
        options={CLASSES.map((title) => ({ title, onPress: () => pickClass(title) }))}
        onCancel={close}
      />
      <SheetOptions
        visible={sheet === 'gender'}
        options={[
          { title: '男', onPress: () => pickGender('1') },
          { title: '女', onPress: () => pickGender('2') },
        ]}
        onCancel={close}
      />
      {sheet === 'birthday' ? (
        <WheelDatePicker
          min={BIRTHDAY_MIN}
          max={BIRTHDAY_MAX}
          initial={BIRTHDAY_START}
          onConfirm={(date) => {
            void UserUtil.saveUserBrithday(date);
            close();
          }}
          onCancel={close}
        />
      ) : null}
      <CityPicker
        visible={sheet === 'region'}
        onConfirm={(pick) => {
          // Province and city are joined by two spaces, for example "河北省  石家庄市". The same text is
          // shown in the row and sent on saving, so changing the separator changes both.
          void UserUtil.saveUserAdress(`${pick.provinceName}  ${pick.cityName}`);
          close();
        }}
        onCancel={close}
      />
    </View>
  );
}

/**
 * The avatar box fills the rest of its row and aligns to the end, which puts the picture at the
 * right; a radius of 20 on a side of 40 makes it round.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background, flex: 1 },
  body: { backgroundColor: Colors.background },
  content: { paddingBottom: Spacing.xxl },
  avatarBox: { alignItems: 'flex-end', flex: 1, paddingVertical: Spacing.s },
  avatar: { borderRadius: 20, height: 40, width: 40 },
  save: {
    alignItems: 'center',
    backgroundColor: Colors.red,
    height: 48,
    justifyContent: 'center',
    marginTop: Spacing.xxl,
  },
  saveText: { color: Colors.white, fontSize: FontSizes.lg },
});
