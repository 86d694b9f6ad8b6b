/*
 * Collects phone, SMS code and a twice-typed password in one form state and sends the change for
 * the signed-in user. Both the code request and the change run through the same busy wrapper,
 * which drives the overlay, and both report through one toast helper. The form is checked before
 * anything is sent, and only a successful change closes the page. A failure leaves the typed texts
 * in place for another try.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { useBusy } from '@/Common/KP_useBusy';
import { LoginFormCode } from '@/Login/KP_HomeFormCode';
import { LoginField } from '@/Login/KP_LoginField';
import { LoginFormStyles } from '@/Login/KP_LoginFormStyles';
import { LoginRequest } from '@/Login/KP_LoginRequest';
import { SettingRequest } from '@/Me/KP_SettingRequest';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import type { Reply } from '@/Util/KP_Reply';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/**
 * An absent field has not been typed in since the page opened or was emptied; one typed and then
 * cleared holds an empty text. The inputs show both as empty, and the length checks reject both.
 */
type Form = { phone?: string; code?: string; password?: string; again?: string };

const NETWORK_ERROR = '网络错误，请稍后再试';

/** "修改密码": a new password for the account, confirmed by an SMS code. */
export function MeUpdatePasswordController() {
  const [form, setForm] = useState<Form>({});
  const { busy, run, mounted } = useBusy();
  // Builds on the latest form rather than the one from the render, so that changes to two fields
  // in quick succession do not undo each other.
  const set = (field: keyof Form) => (text: string) => setForm((f) => ({ ...f, [field]: text }));

  // The typed passwords go with the page, whichever way it closes.
  const close = () => {
    setForm({});
    NavigationUtil.pop();
  };

  const sendSms = () => {
    const { phone } = form;
    // Only the length counts: 10 digits are turned away, 11 characters of any kind go out.
    if (phone === undefined || phone.length !== 11) {
      ToastUtil.show('手机号码错误,请检查');
      return;
    }
    void run(async () => {
      // The sign-in pages' own code request; null means nothing came back.
      const reply = await LoginRequest.sendSms(phone);
      if (reply) showOutcome(reply);
      else ToastUtil.show(NETWORK_ERROR);
    });
  };

  const updatePassword = () => {
    // Checked before the busy wrapper starts, so a rejected form shows its toast without the
    // overlay.
    const problem = formProblem(form);
    if (problem !== null) {
      ToastUtil.show(problem);
      return;
    }
    // The defaults only satisfy the types: a form that passed the checks has all three fields set.
    const { phone = '', code = '', password = '' } = form;
    void run(async () => {
      const uid = UserUtil.getUserInfo().id;
      const reply = await SettingRequest.updatePassword({ phone, uid, code, password });
      // The toast comes before the mounted check, so the outcome is still told when the page has
      // gone. Closing needs the page to be there, or the pop would take away another screen.
      showOutcome(reply);
      if (reply.ok && mounted.current) close();
    });
  };

  return (
    <View style={styles.page}>
      <KPAppBar title="修改密码" onBack={close} />
      <KPProgressHud loading={busy}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <LoginField
            label="手机号"
            placeholder="请输入手机号"
            keyboardType="phone-pad"
            value={form.phone ?? ''}
            onChangeText={set('phone')}
            trailing={<View style={styles.spacer} />}
          />
          <LoginField
            label="验证码"
            placeholder="请输入验证码"
            keyboardType="number-pad"
            value={form.code ?? ''}
            onChangeText={set('code')}
            trailing={<LoginFormCode countdown={60} onTapCallback={sendSms} available />}
          />
          {/* Any character: sign-in takes letters, so a number pad here would shut them out. */}
          <LoginField
            label="新密码"
            placeholder="请输入密码"
            newPassword
            value={form.password ?? ''}
            onChangeText={set('password')}
            trailing={<View style={styles.spacer} />}
          />
          <LoginField
            label="新密码"
            placeholder="请输入密码"
            accessibilityLabel="再次输入新密码"
            newPassword
            value={form.again ?? ''}
            onChangeText={set('again')}
            trailing={<View style={styles.spacer} />}
          />
          <Text style={styles.note}>1: 密码不可与原密码相同</Text>
          <Text style={styles.note}>2: 密码最少六位数，最多十八位数</Text>
          <Pressable
            accessibilityRole="button"
            style={LoginFormStyles.button}
            onPress={updatePassword}
          >
            <Text style={LoginFormStyles.buttonText}>保存</Text>
          </Pressable>
        </ScrollView>
      </KPProgressHud>
    </View>
  );
}

/** The first check "保存" fails, as its toast; null when the form may be sent. */
function formProblem({ phone, code, password, again }: Form): string | null {
  // Both limits are inclusive and count string length, not digits: for 6 to 18, a text of 6
  // passes, and one of 5 or 19 fails, as does a field not filled in.
  const within = (text: string | undefined, min: number, max: number) =>
    text !== undefined && text.length >= min && text.length <= max;
  // The order decides which toast shows when several fields are wrong, since the first failure
  // ends the checks.
  if (!within(phone, 11, 11)) return '手机号码格式不正确';
  if (!within(code, 4, 4)) return '验证码格式不正确';
  if (!within(password, 6, 18)) return '新密码不正确';
  // The repetition must pass the length check before it is compared, so 'xyz12' with its 5
  // characters is reported for its format and not as a mismatch.
  if (!within(again, 6, 18)) return '新密码格式不正确';
  if (password !== again) return '两次密码输入不相同';
  return null;
}

/** The toast of a reply: "已发送" on "code" 200, else the server's "msg" or the network error. */
function showOutcome(reply: Reply): void {
  // On success the server's own message is ignored in favour of the fixed text. A refusal with an
  // empty message falls through all three branches and shows nothing.
  if (reply.ok) ToastUtil.show('已发送');
  else if (reply.kind !== 'envelope') ToastUtil.show(NETWORK_ERROR);
  else if (reply.msg) ToastUtil.show(reply.msg);
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  body: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.m, paddingBottom: Spacing.xxxl },
  spacer: { width: 90 },
  note: { color: Colors.grey, fontSize: FontSizes.caption, marginTop: Spacing.m },
});
