import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CupertinoSpinner } from '@/Common/KP_CupertinoSpinner';
import { PlainTap, PlainText, PlainView } from '@/Common/KP_PlainViews';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { requireSignIn } from '@/Util/KP_LoginGate';

type Props = {
  /** Shows the spinner from the start. */
  loading?: boolean;
  /** The state shown when the pill is first built; unset counts as followed. */
  followed?: boolean;
  /** The wide form of another user's page. */
  wide?: boolean;
  /** Sends the follow or unfollow request for the state now shown; resolves with the state to show. */
  onTap?: (followed: boolean) => Promise<boolean>;
};

const FOLLOWED_NARROW = '\u2714\u0020\uFE0F已关注';
const FOLLOWED_WIDE = '\u2705已关注';
const NOT_FOLLOWED = '+ 关注';

/**
 * The follow pill. It copies `loading` and `followed` once and keeps its own state afterwards;
 * a caller that must change what it shows builds a new one.
 */
export function FollowWidget({ loading = false, followed = true, wide = false, onTap }: Props) {
  const [state, setState] = useState({ loading, followed });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlePress = () => {
    if (!requireSignIn() || !onTap) return;
    setState((s) => ({ ...s, loading: true }));
    const settle = (next: { followed?: boolean }) => {
      if (!mounted.current) return;
      setState((s) => ({ loading: false, followed: next.followed ?? s.followed }));
    };
    onTap(state.followed).then(
      (value) => settle({ followed: value }),
      // A handler that throws must still stop the spinner; the shown state stays.
      () => settle({}),
    );
  };

  const label = state.followed ? (wide ? FOLLOWED_WIDE : FOLLOWED_NARROW) : NOT_FOLLOWED;
  return (
    <PlainTap
      accessibilityRole="button"
      accessibilityLabel={state.loading ? '关注处理中' : label}
      accessibilityState={{ busy: state.loading }}
      onPress={handlePress}
      android_ripple={{ color: Colors.followedBorder }}
      style={[
        styles.pill,
        wide ? styles.wide : styles.narrow,
        { borderColor: state.followed ? Colors.followedBorder : Colors.orange },
      ]}
    >
      {state.loading ? (
        <PlainView style={styles.spinner}>
          <CupertinoSpinner radius={8} />
        </PlainView>
      ) : (
        <PlainText style={[styles.text, { color: state.followed ? Colors.text : Colors.orange }]}>
          {label}
        </PlainText>
      )}
    </PlainTap>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: Colors.white,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  narrow: { paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.s, alignSelf: 'center' },
  wide: { paddingHorizontal: 60, paddingVertical: 5, alignSelf: 'stretch' },
  spinner: { marginHorizontal: Spacing.m },
  text: { fontSize: FontSizes.sm, textAlign: 'center' },
});
