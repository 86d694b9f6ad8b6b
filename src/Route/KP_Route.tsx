/*
 * Fills the given router in three steps: a not-found handler, the tab bar under the index name,
 * then the routes of each area. An area takes part only by having its provider in the list that
 * configureRoutes builds, as the loop passes the same router to each entry's initRouter.
 */
import { HomeRouter } from '@/Route/KP_HomeRoute';
import type { RouterProvider } from '@/Route/KP_initRoute';
import { LoginRouter } from '@/Route/KP_LoginRoute';
import { MeRouter } from '@/Route/KP_MeRoute';
import { MessageRouter } from '@/Route/KP_MessageRoute';
import { NotFoundController } from '@/Route/KP_NotFoundController';
import type { PathRouter } from '@/Route/KP_PathRouter';
import { RouteNames } from '@/Route/KP_RouteNames';
import { SchoolRouter } from '@/Route/KP_SchoolRoute';
import { TabbarController } from '@/Service/KP_TabbarController';

export class Routes {
  static readonly index = RouteNames.index;
  private static _listRouter: RouterProvider[] = [];

  static configureRoutes(router: PathRouter): void {
    router.notFoundHandler = () => {
      console.log('未找到目标页');
      return <NotFoundController />;
    };
    router.define(Routes.index, () => <TabbarController />);
    // Assigned afresh on each call, so a repeated call replaces the providers instead of adding to
    // them.
    Routes._listRouter = [
      new LoginRouter(),
      new HomeRouter(),
      new SchoolRouter(),
      new MessageRouter(),
      new MeRouter(),
    ];
    for (const area of Routes._listRouter) area.initRouter(router);
  }
}
