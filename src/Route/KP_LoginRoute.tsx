/*
 * Registers the tab shell under the shared tabbar name and nothing else; the login page's own name
 * is defined by HomeRouter.
 */
import type { RouterProvider } from '@/Route/KP_initRoute';
import type { PathRouter } from '@/Route/KP_PathRouter';
import { RouteNames } from '@/Route/KP_RouteNames';
import { TabbarController } from '@/Service/KP_TabbarController';

export class LoginRouter implements RouterProvider {
  static readonly tabbar = RouteNames.tabbar;

  initRouter(router: PathRouter): void {
    router.define(LoginRouter.tabbar, () => <TabbarController />);
  }
}
