import { StyleSheet, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { Colors } from '@/Common/KP_Theme';
import { PersonRequest } from '@/Me/KP_PersonRequest';
import { TopicListPage } from '@/Me/KP_TopicListPage';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

/** "浏览足迹": the posts whose details the signed-in user opened, as the server kept them. */
export function MeHistoryController() {
  const uid = useSignedInUser().id;
  return (
    <View style={styles.page}>
      <KPAppBar title="浏览足迹" />
      <TopicListPage
        key={uid ?? ''}
        request={(page) => PersonRequest.getHistoryRecord(uid, page)}
        overlay={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
