import { HomeCircleController } from '@/Home/KP_HomeCircleController';
import { HomeForwardController } from '@/Home/KP_HomeForwardController';
import { PublicController } from '@/Home/KP_PublicController';
import { LoginController } from '@/Login/KP_LoginController';
import type { RouterProvider } from '@/Route/KP_initRoute';
import type { PathRouter } from '@/Route/KP_PathRouter';
import { TabbarController } from '@/Service/KP_TabbarController';

export class HomeRouter implements RouterProvider {
  static readonly tabbar = '/tabbar';
  static readonly edit = '/edit';
  static readonly Login = '/Login';
  static readonly forward = '/forward';
  static readonly weiboPublishTopicPage = 'weiboPublishTopicPage';

  initRouter(router: PathRouter): void {
    router.define(HomeRouter.tabbar, () => <TabbarController />);
    router.define(HomeRouter.edit, () => <PublicController />);
    router.define(HomeRouter.Login, () => <LoginController />);
    router.define(HomeRouter.forward, () => <HomeForwardController />);
    router.define(HomeRouter.weiboPublishTopicPage, () => <HomeCircleController />);
  }
}
