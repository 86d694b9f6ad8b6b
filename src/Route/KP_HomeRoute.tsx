/*
 * Puts the shell, the publish, login and forward pages and the topic picker into the path router.
 * Each entry is a builder that creates its element only when the name is built, so registering
 * draws nothing and loads no lazy page.
 */
import type { RouterProvider } from '@/Route/KP_initRoute';
import {
  HomeCircleController,
  HomeForwardController,
  LoginController,
  PublicController,
} from '@/Route/KP_Pages';
import type { PathRouter } from '@/Route/KP_PathRouter';
import { RouteNames } from '@/Route/KP_RouteNames';
import { TabbarController } from '@/Service/KP_TabbarController';

export class HomeRouter implements RouterProvider {
  static readonly tabbar = RouteNames.tabbar;
  static readonly edit = RouteNames.edit;
  static readonly Login = RouteNames.Login;
  static readonly forward = RouteNames.forward;
  static readonly weiboPublishTopicPage = RouteNames.weiboPublishTopicPage;

  /**
   * The tabbar name is also defined by other routers; PathRouter keeps the first builder, and both
   * build the same shell.
   */
  initRouter(router: PathRouter): void {
    router.define(HomeRouter.tabbar, () => <TabbarController />);
    router.define(HomeRouter.edit, () => <PublicController />);
    router.define(HomeRouter.Login, () => <LoginController />);
    router.define(HomeRouter.forward, () => <HomeForwardController />);
    router.define(HomeRouter.weiboPublishTopicPage, () => <HomeCircleController />);
  }
}
