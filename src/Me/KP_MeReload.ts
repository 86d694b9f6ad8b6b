import { MeRequest } from '@/Me/KP_MeRequest';
import { readRecord } from '@/Util/KP_Reply';
import { SpUtil } from '@/Util/KP_SpUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/** Where the push set-up keeps the device's registration id. */
const REGISTRATION_ID = 'registrationId';

/**
 * The profile tab's refresh of the stored user from the server, then the push registration.
 * A reply is stored only while the user it was asked for is still signed in and no later reload
 * has started: a late reply must neither sign a signed-out user back in nor overwrite the next
 * account.
 */
export class ProfileReloader {
  private latest = 0;
  private closed = false;

  /** The tab went away: later replies are still stored but nothing more is sent. */
  close(): void {
    this.closed = true;
  }

  async getUser(): Promise<void> {
    if (!UserUtil.isLogin()) return;
    const id = UserUtil.getUserInfo().id;
    const ticket = ++this.latest;
    const reply = await MeRequest.getUser(id);
    if (reply.kind === 'malformed') return;
    if (reply.ok) {
      const current = ticket === this.latest && isSignedIn(id);
      if (current) readRecord(reply, (user) => UserUtil.saveUserInfo(user));
      if (this.closed) return;
    }
    // Signed out meanwhile: there is nobody to tie the device to.
    if (!UserUtil.isLogin()) return;
    const registrationId = SpUtil.getString(REGISTRATION_ID);
    if (!registrationId) return;
    await MeRequest.saveRegistrationId(UserUtil.getUserInfo().id, registrationId);
  }
}

function isSignedIn(id: string | undefined): boolean {
  return UserUtil.isLogin() && UserUtil.getUserInfo().id === id;
}
