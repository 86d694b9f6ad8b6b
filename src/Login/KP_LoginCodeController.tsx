/*
 * Takes a phone number, asks the server to send a code to it and opens the code page for that same
 * number. The press handler checks the length and hides the keyboard, then the request runs under
 * the overlay. A refusal is shown as a toast if it has a message, a failed request shows nothing,
 * and both leave the page open for another try.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { LoginField } from '@/Login/KP_LoginField';
import { LoginFormStyles } from '@/Login/KP_LoginFormStyles';
import { LoginIuputController } from '@/Login/KP_LogininPutCodeController';
import { LoginRequest } from '@/Login/KP_LoginRequest';
import { useMounted } from '@/Login/KP_useMounted';
import { PageRoute } from '@/Route/KP_PageRoute';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';

/** SMS sign-in, first step: the phone number the code goes to. */
export function LoginCodeController() {
  const [phone, setPhone] = useState<string>();
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  // Works with the number as it was at the press and hands that same value to the next page, even
  // if the field is edited meanwhile.
  const sendSms = async () => {
    setLoading(true);
    const reply = await LoginRequest.sendSms(phone ?? '');
    // If the page closed during the request, the reply must not change state or open another page.
    if (!mounted.current) return;
    setLoading(false);
    if (!reply) return;
    if (reply.ok) {
      NavigationUtil.pushRoute(new PageRoute(<LoginIuputController phone={phone ?? ''} />));
    } else if (reply.msg) {
      ToastUtil.show(reply.msg);
    }
  };

  const onSend = () => {
    // Length counts UTF-16 units and the characters themselves are not looked at: 1390013900a
    // passes with 11, 1390013900 stops with 10.
    if (phone === undefined || phone.length !== 11) {
      ToastUtil.show('请输入正确的手机号码');
      return;
    }
    Keyboard.dismiss();
    void sendSms();
  };

  return (
    <View style={styles.page}>
      <KPAppBar title="" shadow={false} />
      <KPProgressHud loading={loading}>
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            验证码登录
          </Text>
          <LoginField
            label="手机"
            placeholder="请输入手机号"
            keyboardType="phone-pad"
            onChangeText={setPhone}
          />
          <Pressable accessibilityRole="button" style={LoginFormStyles.button} onPress={onSend}>
            <Text style={LoginFormStyles.buttonText}>发送验证码</Text>
          </Pressable>
        </View>
      </KPProgressHud>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  body: { flex: 1, paddingHorizontal: Spacing.xxxl, paddingTop: 40 },
  title: {
    color: Colors.black,
    fontSize: FontSizes.title,
    fontWeight: '500',
    marginBottom: 32,
    textAlign: 'center',
  },
});
