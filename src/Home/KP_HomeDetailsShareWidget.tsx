/*
 * Draws the part of the details page that scrolls above the comments: the full post, a row of
 * share icons and a grey bar that sets the comments apart. It keeps no state and subscribes to
 * nothing itself; the post passes through to the item widget, and the details page redraws this
 * part when the post changes.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { WeiBoItemWidget } from '@/Home/KP_HomeItenWidget';
import type { HomeTopic } from '@/Home/KP_HomeModel';

type Props = {
  /** The details page's post, the opening list's own record. */
  topic: HomeTopic;
};

/** The top of post details: the whole post, the share row and the bar above the comments. */
export function WeiBoDetailTopWidget({ topic }: Props) {
  return _wholeItemWidget(topic);
}

/**
 * A plain function called during render and not a component, so it must stay free of hooks unless
 * it is turned into one. The isDetail flag tells the shared item widget that it stands on the
 * details page.
 */
function _wholeItemWidget(topic: HomeTopic) {
  return (
    <View style={styles.whole}>
      <WeiBoItemWidget topic={topic} isDetail />
      {_shareRow()}
      <View style={styles.bar} />
    </View>
  );
}

/** Sharing is not offered yet: the icons only answer a tap with their press feedback. */
const SHARE_TARGETS: { label: string; icon: ImageSourcePropType }[] = [
  { label: '分享到微信', icon: require('../../assets/images/share_group_wx.png') },
  { label: '分享到朋友圈', icon: require('../../assets/images/share_group_wxfirend.png') },
  { label: '分享到QQ', icon: require('../../assets/images/share_group_qq.png') },
  { label: '分享到QQ空间', icon: require('../../assets/images/share_group_qqzone.png') },
  { label: '生成长图', icon: require('../../assets/images/share_group_long_pic.png') },
];

/**
 * The labels double as React keys, so each target needs a label of its own.
 */
function _shareRow() {
  return (
    <View style={styles.share}>
      <Text style={styles.shareLabel}>分享</Text>
      {SHARE_TARGETS.map(({ label, icon }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => undefined}
          style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
        >
          <Image source={icon} style={styles.iconImage} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The radius of 15 is half the icon's 30, which keeps the touch area round like the picture in it.
 */
const styles = StyleSheet.create({
  whole: { backgroundColor: Colors.white },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 30,
    marginTop: Spacing.lg,
  },
  shareLabel: { color: Colors.grey, fontSize: FontSizes.body },
  icon: { marginLeft: Spacing.xxl, width: 30, height: 30, borderRadius: 15 },
  pressed: { opacity: 0.5 },
  iconImage: { width: 30, height: 30 },
  bar: { height: 8, marginTop: Spacing.lg, backgroundColor: Colors.background },
});
