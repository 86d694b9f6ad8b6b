import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { Colors, FontSizes, Sizes } from '@/Common/KP_Theme';

type Props = {
  /** Seconds a countdown lasts. */
  countdown: number;
  /** Sends the code request; called once per accepted tap. */
  onTapCallback?: () => void;
  /** Clear: a fixed "获取验证码" that takes no taps. */
  available: boolean;
};

type CountdownState = {
  seconds: number;
  counting: boolean;
  style: TextStyle;
  label: string;
};

/** "获取验证码": a tap asks for a code and counts down; taps wait until the countdown has reset. */
export function LoginFormCode({ countdown, onTapCallback, available }: Props) {
  const [state, setState] = useState<CountdownState>(() => ({
    seconds: countdown,
    counting: false,
    style: _availableStyle,
    label: '获取验证码',
  }));

  useEffect(() => {
    if (!state.counting) return;
    const timer = setInterval(() => setState((s) => tick(s, countdown)), 1000);
    return () => clearInterval(timer);
  }, [state.counting, countdown]);

  if (!available) {
    return (
      <Pressable accessibilityRole="button" disabled style={[styles.box, styles.unavailable]}>
        <Text style={_unavailableStyle}>{'  获取验证码  '}</Text>
      </Pressable>
    );
  }

  const onPress = () => {
    // Only a reset countdown takes a tap, including the second in which "重新发送" already shows.
    if (state.counting || state.seconds !== countdown) return;
    setState({
      seconds: countdown,
      counting: true,
      style: _unavailableStyle,
      label: `已发送${countdown}s`,
    });
    onTapCallback?.();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: state.counting }}
      onPress={onPress}
      style={[styles.box, styles.available]}
    >
      <Text style={state.style}>{`  ${state.label}  `}</Text>
    </Pressable>
  );
}

/** One second of the countdown; the tick after reaching 0 stops it and makes the button tappable. */
function tick(s: CountdownState, countdown: number): CountdownState {
  if (s.seconds !== 0) {
    const seconds = s.seconds - 1;
    return { ...s, seconds, label: seconds === 0 ? '重新发送' : `已发送${seconds}s` };
  }
  return { ...s, seconds: countdown, counting: false, style: _availableStyle };
}

// Both looks are the same: only the label tells the states apart.
const _availableStyle: TextStyle = { color: Colors.white, fontSize: FontSizes.sm };
const _unavailableStyle: TextStyle = { color: Colors.white, fontSize: FontSizes.sm };

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    backgroundColor: Colors.red,
    borderColor: Colors.divider,
    borderWidth: Sizes.hairline,
    justifyContent: 'center',
  },
  available: { borderRadius: 5, padding: 5 },
  unavailable: { borderRadius: 20, padding: 3 },
});
