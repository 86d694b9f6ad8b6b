/*
 * Draws the phone and password form and turns a press of its button into a sign-in request. The
 * fields write into a ref; Login reads that ref, sends the values through LoginRequest, has a
 * successful reply stored as the user and only then pops the page. Failures to store or to reach
 * the server leave the page open with a toast. Links push the SMS sign-in and two agreement pages
 * shown in a web view.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { serverUrl } from '@/Common/KP_ServerUrl';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import { WebViewPage } from '@/Common/KP_WebViewPage';
import { LoginCodeController } from '@/Login/KP_LoginCodeController';
import { LoginField } from '@/Login/KP_LoginField';
import { LoginFormStyles } from '@/Login/KP_LoginFormStyles';
import { LoginRequest } from '@/Login/KP_LoginRequest';
import { useMounted } from '@/Login/KP_useMounted';
import { PageRoute } from '@/Route/KP_PageRoute';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';

/** Sign-in with phone number and password; closes only itself once signed in. */
export function LoginController() {
  // What the two fields hold; copied into the form values only when "登录" saves the form.
  const fields = useRef({ phone: '', password: '' });
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  const Login = async () => {
    // Copies the values as they are at the press, so typing while the request runs does not change
    // what is sent. Typing only writes to the ref and causes no render.
    const { phone, password } = fields.current;
    setLoading(true);
    // Type 1 makes lgoin build the body from phone and password, leaving the code argument out.
    // lgoin resolves before it fires the "login" event, so keep the path from here to storeUser
    // free of further awaits: another one could let listeners run before the user is stored.
    const result = await LoginRequest.lgoin(phone, password, '', 1);
    // A reply after the page has gone: the event is out already, nothing else happens.
    if (!mounted.current) return;
    setLoading(false);
    // Null means the transport failed, which is different from a reply that refuses the sign-in:
    // that one is not ok and brings its own msg.
    if (!result) {
      ToastUtil.show('网络错误，请晒后再试');
    } else if (result.ok) {
      // Even an ok reply counts as a failed sign-in when its user record is missing or has no id;
      // storeUser then saves nothing and the page must not close.
      if (!LoginRequest.storeUser(result)) {
        ToastUtil.show('网络错误，请晒后再试');
        return;
      }
      ToastUtil.show('登录成功');
      NavigationUtil.pop();
    } else if (result.msg) {
      ToastUtil.show(result.msg);
    }
  };

  // Takes a path relative to the server, such as "/web/UserProtocol.html", which serverUrl turns
  // into the address the web view loads.
  const openAgreement = (path: string, title: string) =>
    NavigationUtil.pushRoute(new PageRoute(<WebViewPage url={serverUrl(path)} title={title} />));

  return (
    <KPProgressHud loading={loading} style={styles.page}>
      <KPAppBar
        title=""
        showBack={false}
        shadow={false}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={10}
            onPress={() => NavigationUtil.pop()}
          >
            <Image source={require('../../assets/images/icon_close.png')} style={styles.close} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          登录 / 注册
        </Text>
        <LoginField
          label="手机"
          placeholder="请输入手机号"
          keyboardType="phone-pad"
          onChangeText={(text) => (fields.current.phone = text)}
        />
        <LoginField
          label="密码"
          placeholder="请输入密码"
          secure
          onChangeText={(text) => (fields.current.password = text)}
        />
        <Pressable
          accessibilityRole="button"
          style={LoginFormStyles.button}
          onPress={() => {
            Keyboard.dismiss();
            void Login();
          }}
        >
          <Text style={LoginFormStyles.buttonText}>登录</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          style={styles.codeLink}
          onPress={() => NavigationUtil.pushRoute(new PageRoute(<LoginCodeController />))}
        >
          <Text style={styles.red}>使用验证码登录</Text>
        </Pressable>
        <Text style={styles.note}>点击按钮即表示您同意并愿意遵守协议</Text>
        <Text style={styles.agreements}>
          <Text
            accessibilityRole="link"
            style={styles.red}
            onPress={() => openAgreement('/web/UserProtocol.html', '用户协议')}
          >
            《用户协议》
          </Text>
          <Text style={styles.grey}>和</Text>
          <Text
            accessibilityRole="link"
            style={styles.red}
            onPress={() => openAgreement('/web/ProvacyProtocol.html', '隐私协议')}
          >
            《隐私协议》
          </Text>
        </Text>
      </View>
    </KPProgressHud>
  );
}

/**
 * Only what is special to this page; rows and button come from LoginFormStyles. The close icon is
 * 20 by 20, and the hitSlop of 10 on each side asks for a touch area of 40 by 40.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white },
  close: { height: 20, width: 20 },
  body: { flex: 1, paddingHorizontal: Spacing.xxxl, paddingTop: Spacing.xxxl },
  heading: { color: Colors.black, fontSize: 30, fontWeight: 'bold', marginBottom: 32 },
  codeLink: { alignSelf: 'flex-end', paddingVertical: Spacing.md },
  red: { color: Colors.red, fontSize: Sizes.body },
  grey: { color: Colors.grey, fontSize: Sizes.body },
  note: {
    color: Colors.grey,
    fontSize: FontSizes.sm,
    marginTop: Spacing.xxxl,
    textAlign: 'center',
  },
  agreements: { marginTop: Spacing.s, textAlign: 'center' },
});
