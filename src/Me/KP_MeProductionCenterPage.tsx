import { StyleSheet, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { Colors } from '@/Common/KP_Theme';
import { TopicListPage } from '@/Home/KP_TopicListPage';
import { PersonRequest } from '@/Me/KP_PersonRequest';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

/** "创作中心": the posts the signed-in user has published. */
export function MeProductionCenterPage() {
  const uid = useSignedInUser().id;
  return (
    <View style={styles.page}>
      <KPAppBar title="创作中心" />
      {/* Another account's posts start over rather than showing the last one's. */}
      <TopicListPage
        key={uid ?? ''}
        request={(page) => PersonRequest.getUserTopic(uid, page)}
        emptyText="您还没有发布内容,赶快发布您创作吧"
        failureToast="网络错误,请稍后再试"
        overlay
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
