import { StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { Colors, Sizes } from '@/Common/KP_Theme';

type Props = {
  /** The viewed user's id. */
  uid: string;
};

/** Another user's page, opened from a post's author; its profile and posts come with the profile area. */
export function MePersonInfoController(_props: Props) {
  return (
    <View style={styles.page}>
      <KPAppBar title="主页" />
      <View style={styles.body}>
        <Text style={styles.text}>主页功能即将上线</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  body: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  text: { color: Colors.grey, fontSize: Sizes.body },
});
