import { RouteNames } from '@/Route/KP_RouteNames';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/**
 * For actions that need a signed-in user: true when someone is signed in, otherwise opens the
 * sign-in page and answers false, so the caller stops.
 */
export function requireSignIn(): boolean {
  if (UserUtil.isLogin()) return true;
  void NavigationUtil.navigateTo(RouteNames.Login);
  return false;
}
