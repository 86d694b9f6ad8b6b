import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { KPAppBar } from '@/Common/KP_AppBar';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { isServerAddress } from '@/Common/KP_ServerUrl';
import { Colors } from '@/Common/KP_Theme';
import type { WebViewPageProps } from '@/Common/KP_WebViewPage.types';

/** One web page inside the app, under the loading overlay until its first load has finished. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page}>
      <KPAppBar title={title} shadow={false} />
      <KPProgressHud loading={loading}>
        <WebView
          source={{ uri: url }}
          javaScriptEnabled
          mediaPlaybackRequiresUserAction
          // Every address comes to the check below; none is handed to the system, and the view
          // stays on the API server's pages.
          originWhitelist={ALL}
          onShouldStartLoadWithRequest={(request) => isServerAddress(request.url)}
          setSupportMultipleWindows={false}
          // Later navigations inside the view never bring the overlay back.
          onLoadEnd={() => setLoading(false)}
          style={styles.web}
        />
      </KPProgressHud>
    </View>
  );
}

const ALL = ['*'];

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  web: { flex: 1 },
});
