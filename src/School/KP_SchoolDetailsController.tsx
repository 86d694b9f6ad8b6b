import { StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { Colors } from '@/Common/KP_Theme';
import type { SchoolModel } from '@/School/KP_SchoolModel';

type Props = { school: SchoolModel };

/** A school's page. */
export function SchoolDetailController({ school }: Props) {
  return (
    <View style={styles.page}>
      <KPAppBar title={school.schoolname ?? ''} />
      <Text>{school.schoolname}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: Colors.white, flex: 1 } });
