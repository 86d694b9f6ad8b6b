import { StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { Colors, Sizes } from '@/Common/KP_Theme';

/**
 * Stands in for a page whose feature has not shipped yet, so that every route resolves.
 * Root tabs pass `root` to hide the back arrow.
 */
export function pendingPage(title: string, options: { root?: boolean } = {}) {
  function Pending() {
    return (
      <View style={styles.page}>
        <KPAppBar title={title} showBack={!options.root} />
        <View style={styles.body}>
          <Text style={styles.text}>{title}功能即将上线</Text>
        </View>
      </View>
    );
  }
  Pending.displayName = `Pending(${title})`;
  return Pending;
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  body: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  text: { color: Colors.grey, fontSize: Sizes.body },
});
