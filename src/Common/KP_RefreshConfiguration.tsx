import { useMemo, type Ref } from 'react';
import * as ReactNative from 'react-native';
import { FlatList, StyleSheet, View, type FlatListProps, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { type SharedValue } from 'react-native-reanimated';

import { ListCell } from '@/Common/KP_ListCell';
import { IS_WEB } from '@/Common/KP_Platform';
import type { RefreshController } from '@/Common/KP_RefreshController';
import { LoadFooter, RefreshHeader, type RefreshTexts } from '@/Common/KP_RefreshParts';
import { useRefreshList } from '@/Common/KP_useRefreshList';

export type { RefreshTexts };

type OwnListProps =
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  | 'onScroll'
  | 'bounces'
  | 'overScrollMode'
  | 'CellRendererComponent';

export type KPRefreshConfigurationProps<T> = Omit<FlatListProps<T>, OwnListProps> & {
  /** The user released the header after pulling far enough: reload the first page. */
  onRefresh?: () => unknown;
  /** The footer started loading: load the next page. */
  onLoading?: () => unknown;
  /** Owned by the list; the only way a refresh or a load ends. */
  controller: RefreshController;
  /** The inner list, for owners that scroll it themselves. */
  listRef?: Ref<FlatList<T>>;
  /** Follows the list's scroll offset on the UI thread, for a header that collapses with it. */
  scrollOffset?: SharedValue<number>;
  /** How far below the content's top the pull-down header shows, when a header covers the top. */
  headerInset?: number;
  /** Other words for some of the header's and footer's states; the Chinese ones otherwise. */
  texts?: RefreshTexts;
};

// The list only follows the scroll on the UI thread; its cells stay plain views (the library's
// animated list wraps every cell in an animated view, for layout animations we do not use).
const AnimatedList = Animated.createAnimatedComponent(FlatList);

// The web list renders rows ahead of the viewport in tasks run "after interactions", which the
// web build schedules on idle callbacks: a page kept busy by scrolling starves them, and rows
// then appear only once blank space shows. Run them on timers, as the native builds do.
// React Native's own types no longer list InteractionManager; react-native-web still has it.
type WebInteractions = { InteractionManager: { setDeadline(deadline: number): void } };
if (IS_WEB) (ReactNative as unknown as WebInteractions).InteractionManager.setDeadline(16);

/**
 * The app's one pull-to-refresh and load-more list: a virtualized list whose content follows a
 * downward pull past its top, with a header and a footer that show the controller's states.
 * The behaviour lives in `useRefreshList`, the header and footer in KP_RefreshParts.
 */
export function KPRefreshConfiguration<T>({
  onRefresh,
  onLoading,
  controller,
  listRef,
  scrollOffset,
  headerInset = 0,
  texts,
  onLayout,
  onContentSizeChange,
  contentContainerStyle,
  ...listProps
}: KPRefreshConfigurationProps<T>) {
  const {
    header,
    setRefs,
    scrollHandler,
    pan,
    native,
    followPull,
    footerShown,
    handleLayout,
    handleContentSize,
  } = useRefreshList({
    controller,
    onRefresh,
    onLoading,
    listRef,
    scrollOffset,
    onLayout,
    onContentSizeChange,
  });

  const footerTexts = texts?.footer;
  const footerElement = useMemo(
    () => (footerShown ? <LoadFooter controller={controller} texts={footerTexts} /> : undefined),
    [controller, footerShown, footerTexts],
  );

  const hasRows = (listProps.data?.length ?? 0) > 0;
  const list = (
    <AnimatedList
      {...(listProps as FlatListProps<unknown>)}
      contentContainerStyle={
        IS_WEB && hasRows && !listProps.horizontal
          ? [contentContainerStyle, WEB_ROWS_BOX]
          : contentContainerStyle
      }
      ref={setRefs as Ref<FlatList>}
      onScroll={scrollHandler}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      ListFooterComponent={footerElement}
      CellRendererComponent={ListCell}
    />
  );

  return (
    <View style={styles.root}>
      <GestureDetector gesture={pan} touchAction="auto">
        <Animated.View style={[styles.content, followPull]}>
          <RefreshHeader status={header} inset={headerInset} texts={texts?.header} />
          {IS_WEB ? list : <GestureDetector gesture={native}>{list}</GestureDetector>}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

// On the web the box of rows is a plain block, not a column flexbox: the browser then lays out
// only what changed when a row comes or goes or a spacer resizes, where a flexbox measured
// every row again (about 1 ms each time with twenty rows). The rows, spacers, header and footer
// stack as they did: each is a full-width box as tall as its content, without margins. An empty
// list keeps the flexbox, for an empty text that fills and centres in it.
const WEB_ROWS_BOX = { display: 'block' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
