/*
 * Renders a 25 by 25 icon that pushes the addschool route when pressed; the hit slop of 8 on each
 * side widens the touch area to 41 by 41.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { RouteNames } from '@/Route/KP_RouteNames';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

/** The red add icon of a title bar that opens the add-a-school form. */
export function AddSchoolButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="添加学校"
      hitSlop={8}
      onPress={() => NavigationUtil.push(RouteNames.addschool)}
    >
      <Image source={ADD_ICON} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
}

/**
 * Declared below the component yet set in time, because the component's body runs only after the
 * module has loaded.
 */
const ADD_ICON = require('../../assets/images/icon_add_red.png') as number;

const styles = StyleSheet.create({
  icon: { height: 25, width: 25 },
});
