import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Image, type ImageProps } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { BackHandler, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_WEB } from '@/Common/KP_Platform';
import { TabButton } from '@/Common/KP_TabButton';
import { Colors, Sizes } from '@/Common/KP_Theme';
import { TestPage } from '@/Home/KP_HomePage';
import { MeController, MessageController, SchoolController } from '@/Route/KP_Pages';
import { BackPressGate } from '@/Service/KP_BackPressGate';
import { FirstScreen } from '@/Util/KP_FirstScreen';
import { ToastUtil } from '@/Util/KP_ToastUtil';

type Tab = {
  title: string;
  page: ComponentType;
  normal: ImageProps['source'];
  selected: ImageProps['source'];
  iconWidth: number;
};

const TABS: Tab[] = [
  {
    title: '首页',
    page: TestPage,
    normal: require('../../assets/images/icon_tabbar_home_n.png'),
    selected: require('../../assets/images/icon_tabbar_home_s.png'),
    iconWidth: 23,
  },
  {
    title: '大学',
    page: SchoolController,
    normal: require('../../assets/images/icon_tabbar_school_n.png'),
    selected: require('../../assets/images/icon_tabbar_school_s.png'),
    iconWidth: 23,
  },
  {
    title: '通知',
    page: MessageController,
    normal: require('../../assets/images/icon_tabbar_message_n.png'),
    selected: require('../../assets/images/icon_tabbar_message_s.png'),
    iconWidth: 25,
  },
  {
    title: '我的',
    page: MeController,
    normal: require('../../assets/images/icon_tabbar_me_n.png'),
    selected: require('../../assets/images/icon_tabbar_me_s.png'),
    iconWidth: 25,
  },
];

/** Longest the other tabs wait for the home feed's first answer on screen. */
export const OTHER_TABS_DELAY_MS = 3000;

/**
 * Whether the tabs behind the first one may mount: once the home feed's first answer is drawn
 * and the shell is on screen (after that frame), or after a while if that never comes. Beneath
 * the splash they would hold the splash, and the feed with it, back.
 */
function useOthersStarted(): boolean {
  const [started, setStarted] = useState(FirstScreen.drawn);
  const navigation = useNavigation();
  useEffect(() => {
    if (started) return;
    const fallback = setTimeout(() => setStarted(true), OTHER_TABS_DELAY_MS);
    return () => clearTimeout(fallback);
  }, [started]);
  useEffect(() => {
    if (started) return;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopDrawn: (() => void) | undefined;
    // Focus is read, not kept in state: pages pushed over the shell later must not redraw it.
    const arm = () => {
      stopDrawn ??= FirstScreen.whenDrawn(() => {
        frame = requestAnimationFrame(() => {
          timer = setTimeout(() => setStarted(true), 0);
        });
      });
    };
    const stopFocus = navigation.addListener('focus', arm);
    if (navigation.isFocused()) arm();
    return () => {
      stopFocus();
      stopDrawn?.();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [started, navigation]);
  return started;
}

/**
 * The main page: four tab pages kept alive side by side under a fixed bottom bar. The first one
 * mounts at once; the others after the first screen is drawn, or as soon as they are opened.
 */
export function TabbarController() {
  const [current, setCurrent] = useState(0);
  const othersStarted = useOthersStarted();
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const gate = useRef(new BackPressGate());
  const insets = useSafeAreaInsets();

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (gate.current.press(Date.now()) === 'exit') BackHandler.exitApp();
        else ToastUtil.show('再按一次退出应用');
        // The shell is never popped by a back press.
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {TABS.map((tab, index) => (
          <View
            key={tab.title}
            style={[styles.page, index !== current && styles.hidden]}
            accessibilityElementsHidden={index !== current}
            importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
          >
            {othersStarted || opened.has(index) ? <tab.page /> : null}
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, index) => (
          <TabItem
            key={tab.title}
            tab={tab}
            selected={index === current}
            onPress={() => {
              setCurrent(index);
              setOpened((was) => (was.has(index) ? was : new Set(was).add(index)));
            }}
          />
        ))}
      </View>
    </View>
  );
}

function TabItem({ tab, selected, onPress }: { tab: Tab; selected: boolean; onPress: () => void }) {
  return (
    <TabButton title={tab.title} selected={selected} onPress={onPress} style={styles.item}>
      <Image
        source={selected ? tab.selected : tab.normal}
        style={{ width: tab.iconWidth, height: tab.iconWidth }}
        contentFit="cover"
      />
      <Text style={[styles.label, { color: selected ? Colors.red : Colors.grey }]}>
        {tab.title}
      </Text>
    </TabButton>
  );
}

const styles = StyleSheet.create({
  shell: { backgroundColor: Colors.white, flex: 1 },
  body: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  // Hidden pages stay mounted, so their state and scroll positions survive a tab switch. In a
  // browser they stay laid out as well: a page taken out of layout has its views report a size
  // of 0, and its lists then drop their rows and their footer, and lose their place.
  hidden: IS_WEB ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' },
  bar: {
    backgroundColor: Colors.white,
    borderTopColor: Colors.divider,
    borderTopWidth: Sizes.hairline,
    flexDirection: 'row',
  },
  item: {
    alignItems: 'center',
    flex: 1,
    gap: 3,
    height: Sizes.tabBarHeight,
    justifyContent: 'center',
  },
  label: { fontSize: Sizes.tabLabel, lineHeight: 16 },
});
