import { StyleSheet, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { Colors } from '@/Common/KP_Theme';
import { FansListWidget } from '@/Me/KP_FansListWidget';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

/** "粉丝": the users who follow the signed-in user. */
export function MeFansController() {
  const uid = useSignedInUser().id;
  return (
    <View style={styles.page}>
      <KPAppBar title="粉丝" />
      {/* Another account's fans start over rather than showing the last one's. */}
      <FansListWidget key={uid ?? ''} uid={uid} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
