import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { Colors } from '@/Common/KP_Theme';
import type { WebViewPageProps } from '@/Common/KP_WebViewPage.types';

/**
 * The browser build's web view: an iframe, with scripts allowed and no autoplay. Sandboxed
 * without same-origin, so a page served from the app's own origin cannot read its storage.
 */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page}>
      <KPAppBar title={title} shadow={false} />
      <KPProgressHud loading={loading}>
        <iframe
          src={url}
          title={title}
          sandbox="allow-scripts"
          // Fires for every document the frame shows; only the first one matters.
          onLoad={() => setLoading(false)}
          style={frameStyle}
        />
      </KPProgressHud>
    </View>
  );
}

const frameStyle = { border: 0, display: 'block', flex: 1, height: '100%', width: '100%' } as const;

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
});
