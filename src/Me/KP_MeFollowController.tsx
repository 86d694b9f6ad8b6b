/*
 * Shows the follows of the signed-in user under a title bar. The user's id is also the list's key,
 * so a change of account mounts a new list instead of keeping the former account's rows.
 */
import { StyleSheet, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { Colors } from '@/Common/KP_Theme';
import { MeFollowListPage } from '@/Me/KP_MeFollowListView';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

/** "关注": the users whom the signed-in user follows, each with "取消关注". */
export function MeFollowControlller() {
  const uid = useSignedInUser().id;
  return (
    <View style={styles.page}>
      <KPAppBar title="关注" />
      <MeFollowListPage key={uid ?? ''} uid={uid} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
