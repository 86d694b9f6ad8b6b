export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void;

export type PushHandlers = {
  onReceiveNotification: PushHandler;
  onOpenNotification: PushHandler;
  onReceiveMessage: PushHandler;
  onReceiveNotificationAuthorization: PushHandler;
};

export type PushSetup = {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
};

/** What start-up needs of the push service's client. */
export interface PushClient {
  addEventHandler(handlers: PushHandlers): void;
  setup(settings: PushSetup): void;
  applyPushAuthority(kinds: { sound: boolean; alert: boolean; badge: boolean }): void;
  /** The device's registration id; "" while the service has none. */
  getRegistrationID(): Promise<string>;
}
