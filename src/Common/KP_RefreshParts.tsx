/*
 * Draws the pull-down header and the load-more footer as an icon beside a text, both picked by
 * status. The header is handed its status by its parent, while the footer subscribes to the
 * controller itself. The icons are small vector drawings in the muted theme colour, apart from the
 * platform's activity indicator.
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

/**
 * The header is positioned absolutely, one header height above its container's top, so it takes no
 * room in the layout. A non-zero inset moves it down by that much: with an inset of 44 and a
 * height of 60, top becomes -16.
 */
export function RefreshHeader({ status, inset }: { status: RefreshHeaderStatus; inset: number }) {
  return (
    <View
      style={[styles.header, inset ? { top: inset - headerHeight } : null]}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.headerIcon}>{headerIcon(status)}</View>
      <Text style={styles.text}>{HEADER_TEXTS[status]}</Text>
    </View>
  );
}

export function LoadFooter({ controller }: { controller: RefreshController }) {
  // The snapshot read here is the footer's status string, so a header change notifies this
  // component but gives an equal value and causes no re-render. The controller's subscribe is an
  // arrow property, so it can be passed unbound and keeps its identity between renders.
  const status = useSyncExternalStore(controller.subscribe, () => controller.footerStatus);
  // Without an icon the whole icon view is left out, so its margin does not push the text off
  // centre.
  const icon = footerIcon(status);
  return (
    <View style={styles.footer}>
      {icon ? <View style={styles.footerIcon}>{icon}</View> : null}
      <Text style={styles.text}>{FOOTER_TEXTS[status]}</Text>
    </View>
  );
}

/**
 * There is no default case: under strict null checks, a status added to the union without an icon
 * here fails to compile.
 */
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

/**
 * idle and canLoading share the arrow; their texts tell them apart.
 */
function footerIcon(status: LoadFooterStatus): ReactElement | null {
  switch (status) {
    case 'idle':
    case 'canLoading':
      return <ArrowDownIcon size={20} />;
    case 'loading':
      return <Spinner />;
    case 'noMore':
      return null;
    case 'failed':
      return <ErrorIcon />;
  }
}

function Spinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="small" color={Colors.muted} />
    </View>
  );
}

/**
 * The path is drawn in a 24-unit box and scaled to size, so at 20 the stroke of 2 comes out at
 * about 1.67.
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
 * Later shapes paint over earlier ones, so the disc has to come before the white bar and dot.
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
  header: {
    position: 'absolute',
    top: -headerHeight,
    left: 0,
    right: 0,
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerIcon: { marginRight: Spacing.lg },
  footer: {
    height: footerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerIcon: { marginRight: 5 },
  spinner: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.muted, fontSize: Sizes.body },
});
