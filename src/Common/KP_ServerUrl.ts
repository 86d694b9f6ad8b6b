import { AppConfig } from '@/Common/KP_AppConfig';

/**
 * The address of a server path (a picture, a "/web/" page) on the API server. Joined so that a
 * path can only name something on that server: without a leading "/" a bare join would read
 * "host.example/x" or "@host.example" as part of the host, and "//host" as another host.
 */
export function serverUrl(path: string, base: string = AppConfig.baseUrl): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^[/\\]+/, '')}`;
}

/** Whether an address is on the API server (same scheme, host and port). */
export function isServerAddress(address: string, base: string = AppConfig.baseUrl): boolean {
  try {
    return new URL(address).origin === new URL(base).origin;
  } catch {
    return false;
  }
}
