/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no JavaScript fallback under jest-expo.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `qingtongji://${path}`,
}));
// The web view is a native view with no JavaScript fallback; a plain view keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'web-view' }) };
});

// The preset's platform constants claim React Native 1000.0, which sends libraries that branch
// on the version down paths meant for old releases (the stack navigator then reaches for the
// deprecated InteractionManager). Report the version that is installed.
{
  const { Platform } = jest.requireActual('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
// The preset registers Expo Go's module, so modules believe they run inside Expo Go. This app runs
// as a development build (Expo Go lacks its push module).
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
// The app renders everything inside GestureHandlerRootView; tests render pieces on their own,
// and gesture-handler 3's detectors refuse to mount outside one in development builds.
jest.mock('react-native-gesture-handler/lib/module/GestureHandlerRootViewContext', () =>
  jest.requireActual('react').createContext(true),
);
// jest-expo stands in for Expo Go, where remote push is gone; the app runs as a development build.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => {},
}));
// pager-view 9 drives its native view through commands, which the test renderer's host views
// cannot take; a plain view with the same handle keeps the tab views working in tests.
jest.mock('react-native-pager-view', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const PagerView = forwardRef(function PagerView(
    props: object,
    ref:
      | ((node: Record<string, () => void> | null) => void)
      | { current: Record<string, () => void> | null }
      | null,
  ) {
    // Animated wraps the pager and needs the host view itself, so the commands go onto it.
    const attach = (node: Record<string, () => void> | null) => {
      if (node) {
        node.setPage = () => {};
        node.setPageWithoutAnimation = () => {};
        node.setScrollEnabled = () => {};
      }
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    };
    return createElement(View, { ...props, ref: attach });
  });
  return { __esModule: true, default: PagerView, PagerView };
});
