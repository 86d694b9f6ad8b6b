/*
 * Collects city, school and password for a new account and saves them with the phone number it is
 * given. Picking a city loads its schools, and choosing one of them fills in both school name and
 * id. Submit checks the fields in order and opens a confirmation dialog; only its confirm button
 * sends the save request. A successful save stores the user before the page returns to the tab
 * shell. One sheet state decides whether the picker, the school list or the dialog is open.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { BottomSheet } from '@/Common/KP_BottomSheet';
import { ConfirmDialog } from '@/Common/KP_ConfirmDialog';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { CityPicker, type CityPick } from '@/Login/KP_CityPicker';
import { LoginField } from '@/Login/KP_LoginField';
import { LoginFormStyles } from '@/Login/KP_LoginFormStyles';
import { LoginRequest } from '@/Login/KP_LoginRequest';
import { useMounted } from '@/Login/KP_useMounted';
import { RouteNames } from '@/Route/KP_RouteNames';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';

type Props = {
  /** The number that has just been verified by SMS. */
  phone: string;
};

/** One entry of the school list: a name and an id, both as the server sends them. */
type SchoolEntry = { schoolname?: string; schoolId?: string };

const SHEET_HEIGHT = 300;

/** The last step of registering: city, school and password of a new account. */
export function LoginBasisController({ phone }: Props) {
  // Filled by the last accepted school reply; a refused or failed one leaves it as it was.
  const [schools, setSchools] = useState<SchoolEntry[]>([]);
  const [schoolName, setSchoolName] = useState<string>();
  const [schoolId, setSchoolId] = useState<string>();
  const [adress, setAdress] = useState<string>();
  // Undefined until the field is first edited; submit treats that like a password that is too
  // short.
  const [password, setPassword] = useState<string>();
  const [passwordAgain, setPasswordAgain] = useState<string>();
  const [loading, setLoading] = useState(false);
  // A single value, so two sheets can't be open at once; null closes whichever is open.
  const [sheet, setSheet] = useState<'city' | 'school' | 'confirm' | null>(null);
  // Replies may arrive after the page has closed, so the async functions check this before
  // touching state or navigating.
  const mounted = useMounted();

  const buildCityPicker = () => setSheet('city');
  const showOkdialog = () => setSheet('confirm');

  // Closes the picker in either case, then ignores a pick without a province or city, which leaves
  // the earlier address in place.
  const onCityPicked = (pick: CityPick) => {
    setSheet(null);
    if (!pick.provinceName || !pick.cityName) return;
    // This text is both shown in the row and sent as adress, for example 北京市 and 市辖区 joined by two
    // spaces.
    setAdress(`${pick.provinceName}  ${pick.cityName}`);
    void getSchool(pick.cityName, pick.provinceName);
  };

  const getSchool = async (cityName?: string, provinceName?: string) => {
    if (!cityName || !provinceName) return;
    setLoading(true);
    const reply = await LoginRequest.getAllSchool(cityName, provinceName);
    if (!mounted.current) return;
    // Cleared before the reply is examined, so the overlay goes away on success, refusal and
    // failure alike.
    setLoading(false);
    // No reply object means that the request itself failed, and the page then stays quiet; a
    // refusal is shown only if it carries a message.
    if (!reply) return;
    if (reply.ok) {
      // A payload that is not a list counts as no schools.
      setSchools(Array.isArray(reply.data) ? (reply.data as SchoolEntry[]) : []);
    } else if (reply.msg) {
      ToastUtil.show(reply.msg);
    }
  };

  // The checks run from the top of the form down and stop at the first that fails, so a press
  // shows one toast at most.
  const submit = () => {
    if (!adress) return ToastUtil.show('请选择城市');
    // A list entry may lack its name or its id, so both have to be there, not just the visible
    // name.
    if (!schoolName || !schoolId) return ToastUtil.show('请选择学校');
    // Spreading counts code points, not UTF-16 units: three 😀 have length 6 but count as 3 and are
    // refused.
    if (password === undefined || [...password].length < 6)
      return ToastUtil.show('请设置至少六位数以上的密码');
    // An untouched second field is undefined and so differs from any password that got this far.
    if (passwordAgain !== password) return ToastUtil.show('两次密码输入不相同,请检查');
    showOkdialog();
  };

  // Called only from the dialog, which opens after submit has checked the fields, so the
  // empty-text fallbacks are there for the optional types.
  const saveBaseMessage = async () => {
    setLoading(true);
    const reply = await LoginRequest.saveBaseMessage({
      phone,
      adress: adress ?? '',
      schoolId: schoolId ?? '',
      schoolname: schoolName ?? '',
      password: password ?? '',
    });
    if (!mounted.current) return;
    setLoading(false);
    if (!reply) return;
    if (reply.ok) {
      // A falsy result from storeUser counts as a failed save although the server accepted it: the
      // page stays open with an error toast.
      if (!LoginRequest.storeUser(reply)) {
        ToastUtil.show('网络错误，请稍后再试');
        return;
      }
      // Reached only once the user is stored, so the shell comes back with the user in place.
      NavigationUtil.popUtil(RouteNames.tabbar);
      ToastUtil.show('登录成功');
    } else if (reply.msg) {
      ToastUtil.show(reply.msg);
    }
  };

  return (
    <View style={styles.page}>
      <KPAppBar
        title=""
        shadow={false}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="添加学校"
            hitSlop={8}
            onPress={() => NavigationUtil.push(RouteNames.addschool)}
          >
            <Image
              source={require('../../assets/images/icon_add_red.png')}
              style={styles.addIcon}
            />
          </Pressable>
        }
      />
      <KPProgressHud loading={loading}>
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            请设置基本信息
          </Text>
          <Pressable
            accessibilityRole="button"
            style={LoginFormStyles.row}
            onPress={buildCityPicker}
          >
            <Text style={LoginFormStyles.label}>城市</Text>
            <Text style={adress ? styles.value : styles.hint}>
              {adress ?? '请选择您的学校城市'}
            </Text>
          </Pressable>
          <View style={LoginFormStyles.divider} />
          <Pressable
            accessibilityRole="button"
            style={styles.schoolRow}
            onPress={() => setSheet('school')}
          >
            <View style={LoginFormStyles.row}>
              <Text style={LoginFormStyles.label}>学校</Text>
              <Text style={schoolName ? styles.value : styles.hint}>
                {schoolName ?? '请选择您的学校'}
              </Text>
            </View>
            <Text style={styles.note}>备注:如无您对应的学校，请选择右上角的+按钮,添加您的学校</Text>
          </Pressable>
          <View style={LoginFormStyles.divider} />
          <LoginField
            label="密码"
            placeholder="请输入您的登录密码"
            secure
            onChangeText={setPassword}
          />
          <LoginField
            label="密码"
            placeholder="请再次输入您的登录密码"
            secure
            onChangeText={setPasswordAgain}
          />
          <Pressable accessibilityRole="button" style={LoginFormStyles.button} onPress={submit}>
            <Text style={LoginFormStyles.buttonText}>提交</Text>
          </Pressable>
        </View>
      </KPProgressHud>

      <CityPicker
        visible={sheet === 'city'}
        onConfirm={onCityPicked}
        onCancel={() => setSheet(null)}
      />
      <BottomSheet
        visible={sheet === 'school'}
        height={SHEET_HEIGHT}
        onDismiss={() => setSheet(null)}
      >
        <FlatList
          data={schools}
          keyExtractor={(item, index) => `${item.schoolId ?? ''}-${index}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={styles.schoolItem}
              onPress={() => {
                // Name and id are set from the same entry, so the name shown and the id sent
                // belong together.
                setSchoolName(item.schoolname);
                setSchoolId(item.schoolId);
                setSheet(null);
              }}
            >
              <Text style={styles.value}>{item.schoolname ?? ''}</Text>
            </Pressable>
          )}
        />
      </BottomSheet>
      {/* The last check before the school is fixed for good; a tap beside it cancels. */}
      <ConfirmDialog
        visible={sheet === 'confirm'}
        title="温馨提示"
        message="学校是您的唯一凭证，不能进行修改，请检查是否正确"
        onDismiss={() => setSheet(null)}
        actions={[
          {
            label: '确认',
            onPress: () => {
              // Closing the dialog first takes its button away before the request starts, so the
              // same dialog can't be confirmed again.
              setSheet(null);
              void saveBaseMessage();
            },
          },
          { label: '取消', tone: 'destructive', onPress: () => setSheet(null) },
        ]}
      />
    </View>
  );
}

/**
 * Declared outside the page so that the list gets the same component on every render and need not
 * remount its separators.
 */
function Divider() {
  return <View style={LoginFormStyles.divider} />;
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  addIcon: { height: 25, width: 25 },
  body: { flex: 1, paddingHorizontal: Spacing.xxxl, paddingTop: Spacing.xxxl },
  title: {
    color: Colors.black,
    fontSize: FontSizes.title,
    fontWeight: '500',
    marginBottom: Spacing.xxxl,
    textAlign: 'center',
  },
  schoolRow: { paddingBottom: Spacing.s },
  value: { color: Colors.black, fontSize: FontSizes.lg },
  hint: { color: Colors.grey, fontSize: FontSizes.lg },
  note: { color: Colors.grey, fontSize: FontSizes.sm },
  schoolItem: { height: 44, justifyContent: 'center', paddingHorizontal: Spacing.xl },
});
