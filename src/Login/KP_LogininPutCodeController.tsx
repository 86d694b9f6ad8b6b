/*
 * Takes the SMS code and signs in with it as soon as the code boxes submit, since the page has no
 * button for that. The reply decides the way on: a stored user leads back to the tab bar, code
 * "201" opens the base data page, and another refusal shows its msg. Independently of this, a
 * one-second timer moves the resend label down through pure state updates.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { VerificationBox } from '@/Common/KP_Verification_box';
import { LoginBasisController } from '@/Login/KP_LoginBasisController';
import { LoginRequest } from '@/Login/KP_LoginRequest';
import { useMounted } from '@/Login/KP_useMounted';
import { PageRoute } from '@/Route/KP_PageRoute';
import { RouteNames } from '@/Route/KP_RouteNames';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';

type Props = {
  /** The number the code was sent to. */
  phone: string;
};

const COUNTDOWN = 59;

/**
 * While running, countdown is the next number to show, one below the number in label: the page
 * opens with label 59 and countdown 58.
 */
type Resend = { label: string; countdown: number; running: boolean };

/** SMS sign-in, second step: four code boxes, and the countdown until a code may be sent again. */
export function LoginIuputController({ phone }: Props) {
  // The first step of the countdown is taken as the page opens: it shows 59 at once.
  const [resend, setResend] = useState<Resend>(() => ({
    label: resendLabel(COUNTDOWN),
    countdown: COUNTDOWN - 1,
    running: true,
  }));
  const [loading, setLoading] = useState(false);
  const code = useRef<string>(undefined);
  const mounted = useMounted();

  // Depends on running alone, so one interval lasts through all the ticks instead of being rebuilt
  // each second. The tick that sets running to false triggers the cleanup, which clears the
  // interval, as does leaving the page.
  useEffect(() => {
    if (!resend.running) return;
    const timer = setInterval(() => setResend(reGetCountdownTick), 1000);
    return () => clearInterval(timer);
  }, [resend.running]);

  const registeredAndLogin = async () => {
    setLoading(true);
    const reply = await LoginRequest.registeredAndLogin(phone, code.current ?? '');
    // With the page gone, a late reply is dropped before storeUser, so it neither saves a user nor
    // navigates.
    if (!mounted.current) return;
    setLoading(false);
    if (!reply) return;
    if (reply.ok) {
      if (!LoginRequest.storeUser(reply)) {
        ToastUtil.show('网络错误，请稍后再试');
        return;
      }
      ToastUtil.show('登录成功');
      NavigationUtil.popUtil(RouteNames.tabbar);
    } else if (reply.code === '201') {
      // Checked before msg, so a "201" reply opens the next page without a toast. No user is
      // stored yet; the phone number goes along because saveBaseMessage needs it.
      NavigationUtil.pushRoute(new PageRoute(<LoginBasisController phone={phone} />));
    } else if (reply.msg) {
      ToastUtil.show(reply.msg);
    }
  };

  return (
    <View style={styles.page}>
      <KPAppBar title="" shadow={false} />
      <KPProgressHud loading={loading}>
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            请输入验证码
          </Text>
          <View style={styles.sentRow}>
            <Text style={styles.sent}>
              {'已发送至手机 '}
              {phone}
            </Text>
            <Pressable accessibilityRole="button" disabled>
              <Text style={styles.resend}>{resend.label}</Text>
            </Pressable>
          </View>
          <View style={styles.boxes}>
            <VerificationBox
              count={4}
              onSubmitted={(text) => {
                // Must be set before registeredAndLogin runs, which reads the code from this ref.
                code.current = text;
                Keyboard.dismiss();
                void registeredAndLogin();
              }}
            />
          </View>
        </View>
      </KPProgressHud>
    </View>
  );
}

function resendLabel(countdown: number): string {
  return `重新发送（${countdown}）`;
}

/** One second: show the count and lower it, or once it is used up, stop and start over at 59. */
function reGetCountdownTick(s: Resend): Resend {
  // Countdown 1 shows 1 and leaves 0; the following tick lands here, so the 1 stays visible for
  // its full second. From the opening 59 that is the 59th tick.
  if (s.countdown <= 0) return { label: '重新发送', countdown: COUNTDOWN, running: false };
  return { ...s, label: resendLabel(s.countdown), countdown: s.countdown - 1 };
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  body: { alignItems: 'center', flex: 1, paddingHorizontal: Spacing.xxxl, paddingTop: 40 },
  title: { color: Colors.black, fontSize: FontSizes.title, fontWeight: 'bold' },
  sentRow: { alignItems: 'center', flexDirection: 'row', marginTop: Spacing.xl },
  sent: { color: Colors.grey, fontSize: FontSizes.body },
  resend: { color: Colors.red, fontSize: FontSizes.body },
  boxes: { alignSelf: 'stretch', height: 45, marginTop: 32 },
});
