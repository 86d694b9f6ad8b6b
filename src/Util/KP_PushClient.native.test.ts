import { JPushClient } from '@/Util/KP_PushClient.native';
import type { PushHandlers } from '@/Util/KP_PushClient.types';

type Listener = (result: Record<string, unknown>) => void;

const mockVendor = {
  notification: undefined as Listener | undefined,
  custom: undefined as Listener | undefined,
  calls: [] as string[],
  registerID: undefined as string | undefined,
};

jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    addNotificationListener: (cb: Listener) => (mockVendor.notification = cb),
    addCustomMessageListener: (cb: Listener) => (mockVendor.custom = cb),
    setLoggerEnable: (on: boolean) => mockVendor.calls.push(`log:${on}`),
    init: (params: object) => mockVendor.calls.push(`init:${JSON.stringify(params)}`),
    getRegistrationID: (cb: (r: { registerID?: string }) => void) =>
      cb({ registerID: mockVendor.registerID }),
  },
}));

const mockRequestPermissions = jest.fn();
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: (...args: unknown[]) => mockRequestPermissions(...args),
}));

function recordingHandlers() {
  const seen: [keyof PushHandlers, Record<string, unknown>][] = [];
  const handler = (name: keyof PushHandlers) => (message: Record<string, unknown>) =>
    seen.push([name, message]);
  const handlers: PushHandlers = {
    onReceiveNotification: handler('onReceiveNotification'),
    onOpenNotification: handler('onOpenNotification'),
    onReceiveMessage: handler('onReceiveMessage'),
    onReceiveNotificationAuthorization: handler('onReceiveNotificationAuthorization'),
  };
  return { seen, handlers };
}

beforeEach(() => {
  mockVendor.calls = [];
  mockVendor.registerID = undefined;
  mockRequestPermissions.mockReset();
});

describe('JPushClient', () => {
  it.each([
    ['notificationArrived', 'onReceiveNotification'],
    ['notificationOpened', 'onOpenNotification'],
  ])('routes a %s notification to %s', (type, expected) => {
    const { seen, handlers } = recordingHandlers();
    new JPushClient().addEventHandler(handlers);
    const message = { messageID: '1', title: '新评论', notificationEventType: type };
    mockVendor.notification?.(message);
    expect(seen).toEqual([[expected, message]]);
  });

  it('routes custom messages to onReceiveMessage', () => {
    const { seen, handlers } = recordingHandlers();
    new JPushClient().addEventHandler(handlers);
    mockVendor.custom?.({ messageID: '2', content: 'x' });
    expect(seen).toEqual([['onReceiveMessage', { messageID: '2', content: 'x' }]]);
  });

  it('switches logging on before init and passes the settings through', () => {
    new JPushClient().setup({
      appKey: '0123456789abcdef01234567',
      channel: 'theChannel',
      production: false,
      debug: true,
    });
    expect(mockVendor.calls).toEqual([
      'log:true',
      'init:{"appKey":"0123456789abcdef01234567","channel":"theChannel","production":false}',
    ]);
  });

  it.each([
    ['a registered device', '1a0018970a8b7c', '1a0018970a8b7c'],
    ['no id yet', '', ''],
    ['a missing id', undefined, ''],
  ])('answers the registration id for %s', async (_case, given, expected) => {
    mockVendor.registerID = given;
    await expect(new JPushClient().getRegistrationID()).resolves.toBe(expected);
  });

  it('asks the system for sound, alert and badge and reports the answer', async () => {
    mockRequestPermissions.mockResolvedValue({ granted: false, status: 'denied' });
    const { seen, handlers } = recordingHandlers();
    const push = new JPushClient();
    push.addEventHandler(handlers);
    push.applyPushAuthority({ sound: true, alert: true, badge: true });
    await new Promise((r) => setImmediate(r));
    expect(mockRequestPermissions).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(seen).toEqual([
      ['onReceiveNotificationAuthorization', { granted: false, status: 'denied' }],
    ]);
  });

  it('swallows a failed permission request', async () => {
    mockRequestPermissions.mockRejectedValue(new Error('no activity'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { seen, handlers } = recordingHandlers();
    const push = new JPushClient();
    push.addEventHandler(handlers);
    expect(() => push.applyPushAuthority({ sound: true, alert: true, badge: true })).not.toThrow();
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual([]);
    log.mockRestore();
  });
});

describe('getPushClient', () => {
  it.each([
    ['links the vendor module', true, 'JPushClient'],
    ['lacks the vendor module', false, 'LocalPushClient'],
  ])('picks the right client when the build %s', (_case, linked, expected) => {
    const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
    if (linked) NativeModules.JPushModule = {};
    try {
      jest.isolateModules(() => {
        // A fresh copy of the module, so that its client is chosen again.
        const fresh = jest.requireActual<typeof import('@/Util/KP_PushClient.native')>(
          '@/Util/KP_PushClient.native',
        );
        expect(fresh.getPushClient().constructor.name).toBe(expected);
      });
    } finally {
      delete NativeModules.JPushModule;
    }
  });
});
