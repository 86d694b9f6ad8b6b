/*
 * Registers two pages with the router it is given, the tab bar and the add-a-school form, under
 * names taken from RouteNames; each builder creates a new element whenever it is called.
 */
import type { RouterProvider } from '@/Route/KP_initRoute';
import { SchoolAddController } from '@/Route/KP_Pages';
import type { PathRouter } from '@/Route/KP_PathRouter';
import { RouteNames } from '@/Route/KP_RouteNames';
import { TabbarController } from '@/Service/KP_TabbarController';

export class SchoolRouter implements RouterProvider {
  static readonly tabbar = RouteNames.tabbar;
  static readonly addschool = RouteNames.addschool;

  initRouter(router: PathRouter): void {
    router.define(SchoolRouter.tabbar, () => <TabbarController />);
    router.define(SchoolRouter.addschool, () => <SchoolAddController />);
  }
}
