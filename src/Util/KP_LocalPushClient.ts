import type { PushClient, PushHandlers, PushSetup } from '@/Util/KP_PushClient.types';

/**
 * In-process push client for builds where the vendor's native client is absent (web, tests, a
 * phone build made without it). It keeps what it was told and hands out a registration id
 * derived from the app key, so the rest of start-up runs the same way as on a phone.
 */
export class LocalPushClient implements PushClient {
  handlers: PushHandlers | undefined;
  settings: PushSetup | undefined;
  authority: { sound: boolean; alert: boolean; badge: boolean } | undefined;

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  setup(settings: PushSetup): void {
    this.settings = settings;
  }

  applyPushAuthority(kinds: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.authority = kinds;
    this.handlers?.onReceiveNotificationAuthorization({ granted: true });
  }

  async getRegistrationID(): Promise<string> {
    const key = this.settings?.appKey ?? '';
    return key ? `local-${key.slice(0, 8)}` : '';
  }
}
