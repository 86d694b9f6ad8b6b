import { AppConfig } from '@/Common/KP_AppConfig';

/**
 * The package address the app may download and install: https only, from the API server's host
 * or the download host of the settings. Anything else is not ours to install; undefined sends the
 * user to the app market instead.
 */
export function trustedPackageUrl(
  address: string | undefined,
  apiBaseUrl: string = AppConfig.baseUrl,
  downloadHost: string = AppConfig.downloadHost,
): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return undefined;
  const allowed = [hostOf(apiBaseUrl), downloadHost.trim().toLowerCase()].filter(Boolean);
  return allowed.includes(url.host.toLowerCase()) ? url.href : undefined;
}

function hostOf(base: string): string {
  try {
    return new URL(base).host.toLowerCase();
  } catch {
    return '';
  }
}
