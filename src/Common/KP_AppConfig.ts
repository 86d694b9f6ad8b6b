import Constants from 'expo-constants';

type Extra = {
  apiBaseUrl?: string;
  jpushAppKey?: string;
  appStoreId?: string;
  downloadHost?: string;
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/** Where the API server lives when no setting names it: the stand-in on this machine. */
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:3000';

function resolveApiBaseUrl(): string {
  const fromEnv = process.env.EXPO_PUBLIC_API_BASE_URL ?? extra().apiBaseUrl ?? '';
  // "same-origin" lets one static build talk to whichever server serves it.
  if (fromEnv === 'same-origin' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return (fromEnv || DEFAULT_API_BASE_URL).replace(/\/+$/, '');
}

export class AppConfig {
  /** Debug switch: request-error lines go to the console while it is on. */
  static Dubug = true;

  /** The API server; also the base of picture paths and the "/web/" pages. */
  static readonly baseUrl: string = resolveApiBaseUrl();

  /** Push service application key (24 lowercase hex digits), from the settings. */
  static readonly jpushAppKey: string =
    process.env.EXPO_PUBLIC_JPUSH_APP_KEY ?? extra().jpushAppKey ?? '';

  static readonly jpushChannel = 'theChannel';

  /** A host besides the API server's that may serve the Android upgrade package. */
  static readonly downloadHost: string =
    process.env.EXPO_PUBLIC_DOWNLOAD_HOST ?? extra().downloadHost ?? '';

  /** The app's store identifier, used by the upgrade dialog on iOS. */
  static readonly appStoreId: string =
    process.env.EXPO_PUBLIC_APP_STORE_ID ?? extra().appStoreId ?? '';
}
