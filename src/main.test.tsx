/*
 * Runs the push set-up against a mock client and checks the calls it receives and the id left in
 * the store. Every case starts with 'earlier-id' stored, so a skipped write shows up as that
 * value.
 */
import { initPlatformState } from '@/main';
import type { PushClient } from '@/Util/KP_PushClient.types';
import { SpUtil } from '@/Util/KP_SpUtil';

function client(id: string, overrides: Partial<PushClient> = {}): PushClient {
  // Overrides are spread last, so a test can replace any default mock.
  return {
    addEventHandler: jest.fn(),
    setup: jest.fn(),
    applyPushAuthority: jest.fn(),
    getRegistrationID: jest.fn().mockResolvedValue(id),
    ...overrides,
  };
}

describe('push set-up', () => {
  beforeEach(async () => {
    SpUtil.resetForTests();
    // Must finish before the seeding below, since a store that has not opened drops writes.
    await SpUtil.getInstance();
    SpUtil.putString('registrationId', 'earlier-id');
  });

  it('stores a non-empty registration id', async () => {
    await initPlatformState(client('1a2b3c'));
    expect(SpUtil.getString('registrationId')).toBe('1a2b3c');
  });

  it('keeps the earlier id when the service answers ""', async () => {
    await initPlatformState(client(''));
    expect(SpUtil.getString('registrationId')).toBe('earlier-id');
  });

  it('sets the client up on "theChannel", debug on, not production, asking for all three kinds', async () => {
    const push = client('x');
    await initPlatformState(push);
    expect(push.setup).toHaveBeenCalledWith(
      expect.objectContaining({ channel: 'theChannel', production: false, debug: true }),
    );
    expect(push.applyPushAuthority).toHaveBeenCalledWith({ sound: true, alert: true, badge: true });
  });

  it('goes on when registering the handlers throws', async () => {
    // The throw is caught in its own try block, so setup and the id request still run.
    const push = client('after-error', {
      addEventHandler: () => {
        throw new Error('platform');
      },
    });
    await initPlatformState(push);
    expect(SpUtil.getString('registrationId')).toBe('after-error');
  });
});
