/*
 * Draws the pull-down header, the load-more footer and a standalone failure band, each as an icon
 * beside a text picked by status. The header gets its status as a prop, while the footer
 * subscribes to the controller itself. Both look the status up in the caller's texts first and
 * fall back to the shared tables. One switch per band maps status to icon, so a new status needs a
 * case there and a default text.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  FOOTER_TEXTS,
  HEADER_TEXTS,
  RefreshSettings,
  type LoadFooterStatus,
  type RefreshController,
  type RefreshHeaderStatus,
} from '@/Common/KP_RefreshController';
import { Colors, Sizes, Spacing } from '@/Common/KP_Theme';

// The refresh wrapper's header and footer, each showing its status from the controller.
const { headerHeight, footerHeight } = RefreshSettings;

/** Other words for some of the header's and footer's states; the Chinese ones otherwise. */
export type RefreshTexts = Readonly<{
  header?: Partial<Record<RefreshHeaderStatus, string>>;
  footer?: Partial<Record<LoadFooterStatus, string>>;
}>;

/**
 * Absolutely placed, so it takes no room in the layout. `inset` moves it down: with 20, `top` is
 * 20 - 60 = -40; with 0 the stylesheet's -60 stands. An override that is an empty string is kept,
 * since `??` falls back only on null or undefined.
 */
export function RefreshHeader({
  status,
  inset,
  texts,
}: {
  status: RefreshHeaderStatus;
  inset: number;
  texts?: RefreshTexts['header'];
}) {
  return (
    <View
      style={[styles.band, styles.header, inset ? { top: inset - headerHeight } : null]}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.headerIcon}>{headerIcon(status)}</View>
      <Text style={styles.text}>{texts?.[status] ?? HEADER_TEXTS[status]}</Text>
    </View>
  );
}

/**
 * The header's failed state held in place of the rows, for a list whose first page did not come:
 * the pull-down above it asks again.
 */
export function RefreshFailedNotice({ texts }: { texts?: RefreshTexts['header'] }) {
  // Leaves out `styles.header`, so this band stays in the normal layout flow and takes up its 60
  // of height.
  return (
    <View style={styles.band}>
      <View style={styles.headerIcon}>{headerIcon('failed')}</View>
      <Text style={styles.text}>{texts?.failed ?? HEADER_TEXTS.failed}</Text>
    </View>
  );
}

export function LoadFooter({
  controller,
  texts,
}: {
  controller: RefreshController;
  texts?: RefreshTexts['footer'];
}) {
  // The snapshot is the status string, so a publish that changes only the header does not
  // re-render the footer. `subscribe` can be passed unbound because it is an arrow function field,
  // and its stable identity avoids resubscribing on each render.
  const status = useSyncExternalStore(controller.subscribe, () => controller.footerStatus);
  const icon = footerIcon(status);
  return (
    <View style={[styles.band, styles.footer]}>
      {icon ? <View style={styles.footerIcon}>{icon}</View> : null}
      <Text style={styles.text}>{texts?.[status] ?? FOOTER_TEXTS[status]}</Text>
    </View>
  );
}

function headerIcon(status: RefreshHeaderStatus): ReactElement {
  switch (status) {
    case 'idle':
      return <ArrowDownIcon size={24} />;
    case 'canRefresh':
      return <RefreshIcon />;
    case 'refreshing':
      return <Spinner />;
    case 'completed':
      return <DoneIcon />;
    case 'failed':
      return <ErrorIcon />;
  }
}

function footerIcon(status: LoadFooterStatus): ReactElement | null {
  switch (status) {
    case 'idle':
    case 'canLoading':
      return <ArrowDownIcon size={20} />;
    case 'loading':
      return <Spinner />;
    // Null makes `LoadFooter` drop the icon's wrapper too, so its right margin does not push the
    // text off centre.
    case 'noMore':
      return null;
    case 'failed':
      return <ErrorIcon />;
  }
}

/**
 * The fixed 25 by 25 box takes nearly the same room as the header's 24-wide icons.
 */
function Spinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="small" color={Colors.muted} />
    </View>
  );
}

/**
 * The view box stays 24 whatever the size, so the stroke scales along: at size 20 it is 2 × 20 /
 * 24, about 1.7 wide.
 */
function ArrowDownIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 4v15M5.5 12.5 12 19l6.5-6.5"
        stroke={Colors.muted}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

function RefreshIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M18.4 8.2A7.3 7.3 0 1 0 19.3 13" stroke={Colors.muted} strokeWidth={2} fill="none" />
      <Path d="M19.5 3.8v5.4h-5.4z" fill={Colors.muted} />
    </Svg>
  );
}

function DoneIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M5 12.5 9.5 17 19 7.5"
        stroke={Colors.muted}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Later shapes paint over earlier ones, so the disc must come before the white stem and dot.
 */
function ErrorIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={Colors.muted} />
      <Path d="M12 6.5v7" stroke={Colors.white} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1.3} fill={Colors.white} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  band: {
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { position: 'absolute', top: -headerHeight, left: 0, right: 0 },
  headerIcon: { marginRight: Spacing.lg },
  footer: { height: footerHeight },
  footerIcon: { marginRight: 5 },
  spinner: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.muted, fontSize: Sizes.body },
});
