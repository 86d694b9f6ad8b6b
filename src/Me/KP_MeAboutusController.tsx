/*
 * Draws the about page from one version row and a fixed table of documents. Pressing a document
 * row joins the configured server address with the row's path and pushes the in-app web page under
 * the same title.
 */
import { StyleSheet, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { AppConfig } from '@/Common/KP_AppConfig';
import { appVersion } from '@/Common/KP_AppVersion';
import { Colors } from '@/Common/KP_Theme';
import { WebViewPage } from '@/Common/KP_WebViewPage';
import { SettingCommon } from '@/Me/KP_SettingCommon';
import { PageRoute } from '@/Route/KP_PageRoute';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

/**
 * The path is appended by plain concatenation, so it must begin with a slash, and it doubles as
 * the React key, so it must stay unique.
 */
const DOCUMENTS = [
  { title: '用户协议', path: '/web/UserProtocol.html' },
  { title: '隐私协议', path: '/web/ProvacyProtocol.html' },
  { title: '社区规范', path: '/web/CmsRules.html' },
] as const;

/** "关于我们": the installed version and the three documents the server publishes. */
export function MeAboutUsController() {
  // Asked of the platform at each opening; "1.0.0" when it has nothing to say.
  const version = appVersion() ?? '1.0.0';
  return (
    <View style={styles.page}>
      <KPAppBar title="关于我们" />
      <SettingCommon title="当前版本" content={version} muted arrow={false} />
      {DOCUMENTS.map(({ title, path }) => (
        <SettingCommon
          key={path}
          title={title}
          onPressed={() =>
            NavigationUtil.pushRoute(
              new PageRoute(<WebViewPage url={AppConfig.baseUrl + path} title={title} />),
            )
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
});
