/*
 * Shows the upgrade offer as a modal card and runs the upgrade once it is accepted. Accepting
 * first awaits the caller's `onOk`, then passes the link it answered to the platform's
 * `startUpgrade`. That function reports back through two hooks, which share one progress state:
 * byte counts fill the bar, and a status other than "downloading" removes it. A ref keeps hooks
 * that fire after the dialog has gone from setting state.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { AppConfig } from '@/Common/KP_AppConfig';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import { startUpgrade } from '@/Home/KP_AppUpgrade';
import type { UpgradeInfo, UpgradeStatus } from '@/Home/KP_AppUpgrade.types';

type Props = {
  info: UpgradeInfo;
  /** Runs first when "马上升级" is tapped; answers the link it opened, if any. */
  onOk: () => Promise<string | undefined>;
  /** "以后再说": the dialog is gone until the next start. */
  onClose: () => void;
};

/**
 * The upgrade offer. Neither a tap outside nor the back button closes it; only "以后再说" does,
 * and a forced upgrade has no such button.
 */
export function AppUpgradeDialog({ info, onOk, onClose }: Props) {
  // Null hides the bar. A number is the downloaded fraction, so 0 still shows an empty track.
  const [progress, setProgress] = useState<number | null>(null);
  // A ref rather than state: the hooks handed to `startUpgrade` outlive the render that made them,
  // and through the ref they still read the current value.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Leaves the dialog open whatever the outcome. `startUpgrade` catches its own failures and
  // reports them as the status "error", so a failed download ends with the bar gone and the
  // buttons still there.
  const upgrade = async () => {
    // Has to finish before `startUpgrade` runs: the web build compares this link with the download
    // address and returns without opening it when the two are equal.
    const opened = await onOk();
    await startUpgrade(info, {
      opened,
      onProgress: (count, total) => {
        if (AppConfig.Dubug) console.log(`count:${count},total:${total}`);
        // The total is checked before dividing, so a zero or negative total never reaches the
        // bar's width. With 3,000,000 of 12,000,000 bytes the state becomes 0.25 and the bar is
        // 25% wide.
        if (mounted.current && total > 0) setProgress(count / total);
      },
      onStatus: (status: UpgradeStatus, error?: unknown) => {
        // A status without an error logs an empty text here instead of "undefined".
        if (AppConfig.Dubug) console.log(`status:${status},error:${String(error ?? '')}`);
        // "downloading" arrives before the first byte count and leaves the state alone.
        // "installing" follows a finished download and "error" a broken one; both clear the bar,
        // so a second attempt doesn't start with the old fraction.
        if (mounted.current && status !== 'downloading') setProgress(null);
      },
    });
  };

  // `visible` is fixed on, so the parent shows or hides the dialog by rendering it or not;
  // `onClose` merely tells the parent to stop.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
          <Artwork />
          <View style={styles.body}>
            <Text style={styles.title} accessibilityRole="header">
              {info.title}
            </Text>
            {/* A long text scrolls inside the card, so the buttons always show. */}
            <ScrollView style={styles.contents} contentContainerStyle={styles.contentsInner}>
              {info.contents.map((line, i) => (
                <Text key={i} style={styles.line}>
                  {line}
                </Text>
              ))}
            </ScrollView>
            {progress !== null ? (
              <View style={styles.track} accessibilityLabel="下载进度">
                <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />
              </View>
            ) : null}
          </View>
          <View style={styles.actions}>
            {info.force ? null : (
              <Pressable
                accessibilityRole="button"
                style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                onPress={onClose}
              >
                <Text style={styles.cancel}>以后再说</Text>
              </Pressable>
            )}
            {info.force ? null : <View style={styles.split} />}
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              onPress={() => void upgrade()}
            >
              <Text style={styles.ok}>马上升级</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A small paper plane taking off over the brand red. */
function Artwork() {
  // "slice" scales the 280 by 96 drawing until it covers the space and crops the rest. On a card
  // 300 wide the scale is about 1.07, the drawing becomes about 103 high, and some 3 points are
  // lost at the top and at the bottom.
  return (
    <Svg width="100%" height={96} viewBox="0 0 280 96" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={Colors.red} />
          <Stop offset="1" stopColor={Colors.deepOrange} />
        </LinearGradient>
      </Defs>
      <Rect width="280" height="96" fill="url(#sky)" />
      <Circle cx="236" cy="18" r="34" fill={Colors.white} opacity={0.12} />
      <Circle cx="40" cy="92" r="46" fill={Colors.white} opacity={0.1} />
      <Path
        d="M96 66 Q140 70 168 44"
        stroke={Colors.white}
        strokeWidth={2}
        strokeDasharray="4 5"
        fill="none"
        opacity={0.7}
      />
      <Path d="M160 40 L204 22 L188 66 L178 52 Z" fill={Colors.white} />
      <Path d="M178 52 L204 22 L172 46 Z" fill={Colors.white} opacity={0.75} />
    </Svg>
  );
}

/**
 * The card may not grow past the padded scrim. When the text is too long, `body` and `contents`
 * shrink while the action row keeps its 48 points; without both `flexShrink` values the buttons
 * would be pushed out of the card. `overflow: 'hidden'` on the card clips the artwork and the
 * pressed backgrounds to the rounded corners.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  card: {
    width: '100%',
    maxWidth: 300,
    maxHeight: '100%',
    backgroundColor: Colors.white,
    borderRadius: 14,
    overflow: 'hidden',
  },
  body: {
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xl,
    paddingBottom: 18,
    gap: Spacing.sm,
    flexShrink: 1,
  },
  contents: { flexGrow: 0, flexShrink: 1 },
  contentsInner: { gap: Spacing.sm },
  title: { color: Colors.black, fontSize: FontSizes.xxl, fontWeight: '700', textAlign: 'center' },
  line: { color: Colors.text, fontSize: FontSizes.body, lineHeight: 21 },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.divider,
    marginTop: Spacing.s,
    overflow: 'hidden',
  },
  bar: { height: 4, backgroundColor: Colors.red },
  actions: {
    flexDirection: 'row',
    borderTopColor: Colors.divider,
    borderTopWidth: Sizes.hairline,
  },
  action: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: Colors.background },
  split: { width: Sizes.hairline, backgroundColor: Colors.divider },
  cancel: { color: Colors.grey, fontSize: FontSizes.lg },
  ok: { color: Colors.black, fontSize: FontSizes.lg, fontWeight: '600' },
});
