/*
 * Feeds the shared topic list with the signed-in user's viewing history, one request per page
 * number. The request and the list's key use the same uid, so a change of account starts a new
 * list.
 */
import { StyleSheet, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { Colors } from '@/Common/KP_Theme';
import { TopicListPage } from '@/Home/KP_TopicListPage';
import { PersonRequest } from '@/Me/KP_PersonRequest';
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
        failureToast="网络错误,请稍后再试"
        overlay={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
