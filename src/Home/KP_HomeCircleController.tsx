/*
 * Loads the circles once the page mounts and lists them as tappable rows. The reply passes through
 * `readList`, which turns it into `HomeCircle` records or gives nothing to show. Choosing a row
 * leaves the page through `NavigationUtil`, taking the circle's title and id along.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { AppConfig } from '@/Common/KP_AppConfig';
import { serverUrl } from '@/Common/KP_ServerUrl';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import { HomeCircle } from '@/Home/KP_HomeModel';
import { HomeRequest } from '@/Home/KP_HomeRequest';
import { useMounted } from '@/Login/KP_useMounted';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { readList } from '@/Util/KP_Reply';

/** "话题广场": every circle; a tap hands its title and id back to the editor that opened it. */
export function HomeCircleController() {
  // Empty both before the reply and after a failed one; the page shows just its bar in either
  // case.
  const [circles, setCircles] = useState<HomeCircle[]>([]);
  const mounted = useMounted();

  useEffect(() => {
    const getCircle = async () => {
      // No "uid": the picker lists the circles the same for everyone.
      const reply = await HomeRequest.getAllCircles();
      if (AppConfig.Dubug) console.log(reply);
      const list = readList(reply, HomeCircle.fromJson);
      // An unusable reply leaves the state untouched, while an empty list is truthy and is stored
      // like any other. The mounted check covers a reply that arrives after the user has gone
      // back.
      if (list && mounted.current) setCircles(list);
    };
    // Effects can't be async themselves, as React expects a cleanup function or nothing in return,
    // hence the inner function whose promise is dropped here.
    void getCircle();
  }, [mounted]);

  return (
    <View style={styles.page}>
      <KPAppBar title="话题广场" />
      {circles.length > 0 ? (
        <FlatList
          data={circles}
          keyExtractor={(circle, i) => circle.circleId ?? String(i)}
          renderItem={({ item }) => <CircleRow circle={item} />}
        />
      ) : null}
    </View>
  );
}

/**
 * Memoised on the record, so a row is not drawn again while it is handed the same `circle` object.
 * A record changed in place would not show here.
 */
const CircleRow = memo(function CircleRow({ circle }: { circle: HomeCircle }) {
  // Missing fields go back as empty texts, so the receiver gets two strings even for an incomplete
  // record.
  const choose = () =>
    NavigationUtil.goBackWithParams({ title: circle.title ?? '', circleId: circle.circleId ?? '' });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={circle.title}
      onPress={choose}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Image
        source={{ uri: serverUrl(circle.cover_image ?? '') }}
        style={styles.cover}
        resizeMode="cover"
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {circle.title}
        </Text>
        <Text style={styles.introduce} numberOfLines={2}>
          {circle.introduce}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * `texts` takes the width left beside the 90-point cover. That bound is what lets the one-line
 * title and the two-line introduction be cut off instead of running out of the row.
 */
const styles = StyleSheet.create({
  // Pinned to the card: on the web a page card grows with its content instead of bounding it.
  page: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white },
  row: {
    alignItems: 'center',
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
    flexDirection: 'row',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  rowPressed: { backgroundColor: Colors.background },
  cover: { backgroundColor: Colors.panel, borderRadius: 4, height: 60, width: 90 },
  texts: { flex: 1, marginLeft: Spacing.md },
  title: { color: Colors.text, fontSize: FontSizes.lg, fontWeight: '500' },
  introduce: { color: Colors.grey, fontSize: FontSizes.caption, marginTop: Spacing.sm },
});
