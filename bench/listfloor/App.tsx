import { PagedListView, usePagedList } from '@/Common/KP_PagedList';
import { Colors } from '@/Common/KP_Theme';
import { HomeTopic } from '@/Home/KP_HomeModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The list floor: the feed's posts through the app's own paged list and refresh wrapper, each row
// one line of text. What the feed costs beyond this list is its cards'.

// A row as tall as a feed card on average (500 seeded posts scroll about 180 000 px), so the floor
// moves through pages as fast as the feed does and a page of ten fills the screen, as the footer
// needs before it loads more.
const ROW_HEIGHT = 360;

function FloorRow({ item }: ListRenderItemInfo<HomeTopic>) {
  return (
    <Text style={styles.row} numberOfLines={1} testID="floor-row">
      {item.context ?? ''}
    </Text>
  );
}

const rowKey = (topic: HomeTopic, index: number) => topic.topicId ?? `#${index}`;

function FloorList() {
  const request = useCallback(
    (page: number) => HttpRequest.get('/api/home/getTopic', { uid: '1', type: 1, page }),
    [],
  );
  const paging = usePagedList<HomeTopic>({ request, parseRow: HomeTopic.fromJson });
  return (
    <PagedListView
      paging={paging}
      renderItem={FloorRow}
      keyExtractor={rowKey}
      style={styles.list}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={7}
    />
  );
}

export function ListFloorApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <FloorList />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  row: {
    color: Colors.text,
    fontSize: 15,
    height: ROW_HEIGHT,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
