import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { TabButton } from '@/Common/KP_TabButton';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { KP_MessageDyController } from '@/Message/KP_MessageDyController';
import { MessageMsgController } from '@/Message/KP_MessageMsgController';
import type { MessageTabHandle } from '@/Message/KP_MessageTab.types';
import { EmptyWidgetUtility } from '@/Vender/empty/KP_EmptyWidgetUtility';

const TITLES = ['消息', '动态'] as const;
const ROUTES = TITLES.map((title, i) => ({ key: String(i), title }));

/** The "通知" tab: "消息" and "动态" under a two-label bar, by tap or by a sideways swipe. */
export function MessageController() {
  return <TabBarWidget />;
}

/**
 * Both pages stay built once shown; "动态" is built the first time it shows. A change of
 * selection reloads the page it lands on; a page not built yet loads by itself.
 */
function TabBarWidget() {
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const shown = useRef(0);
  const msg = useRef<MessageTabHandle>(null);
  const dy = useRef<MessageTabHandle>(null);

  const select = useCallback((to: number) => {
    if (to === shown.current) return;
    shown.current = to;
    setIndex(to);
    (to === 0 ? msg : dy).current?.refresh();
  }, []);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: { key: string } }) =>
      route.key === '0' ? <MessageMsgController ref={msg} /> : <KP_MessageDyController ref={dy} />,
    [],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.band} accessibilityRole="tablist">
        {TITLES.map((title, i) => {
          const selected = i === index;
          return (
            <TabButton
              key={title}
              title={title}
              selected={selected}
              onPress={() => select(i)}
              style={styles.tab}
            >
              <Text style={[styles.label, selected ? styles.selected : styles.idle]}>{title}</Text>
              <View style={[styles.underline, selected && styles.underlineOn]} />
            </TabButton>
          );
        })}
      </View>
      <View style={styles.divider} />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={select}
        renderTabBar={() => null}
        lazy
        renderLazyPlaceholder={() => null}
        initialLayout={{ width: EmptyWidgetUtility.fullWidth() }}
        // Mounting behind the sign-in page, the pager must not take its field's keyboard.
        keyboardDismissMode="none"
        style={[styles.pages, WEB_PAN_Y]}
      />
    </View>
  );
}

// In a browser a sideways drag over the pages belongs to the tab view: left to the browser, a
// drag to the right would page back out of the app.
const WEB_PAN_Y = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.feedTabBar },
  band: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'stretch',
    height: 44,
    gap: Spacing.xxxl,
    backgroundColor: Colors.feedTabBar,
  },
  tab: { justifyContent: 'center' },
  label: { fontSize: FontSizes.lg },
  selected: { color: Colors.text, fontWeight: '700' },
  idle: { color: Colors.tabIdle, fontWeight: '400' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 4, height: 2 },
  underlineOn: { backgroundColor: Colors.red },
  divider: { height: 1, backgroundColor: Colors.divider },
  pages: { flex: 1, backgroundColor: Colors.white },
});
