import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings come from the environment so that no key or server address lives in the repository.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '青桐集',
  slug: 'qingtongji',
  scheme: 'qingtongji',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: {
    bundler: 'metro',
    output: 'single',
    name: '青桐集',
    lang: 'zh-CN',
  },
  extra: {
    apiBaseUrl: process.env.QTJ_API_BASE_URL ?? '',
    jpushAppKey: process.env.QTJ_JPUSH_APP_KEY ?? '',
  },
});
