/*
 * Draws an app bar and a centred line with the same fixed text. It takes no props, so the name
 * that failed to match is not shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { Colors, Sizes } from '@/Common/KP_Theme';

export function NotFoundController() {
  return (
    <View style={styles.page}>
      <KPAppBar title="页面不存在" shadow={false} />
      <View style={styles.body}>
        <Text style={styles.text}>页面不存在</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  body: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  text: { color: Colors.text, fontSize: Sizes.body },
});
