import type { RouterProvider } from '@/Route/KP_initRoute';
import type { PathRouter } from '@/Route/KP_PathRouter';
import { SchoolAddController } from '@/School/KP_SchoolAddController';
import { TabbarController } from '@/Service/KP_TabbarController';

export class SchoolRouter implements RouterProvider {
  static readonly tabbar = '/tabbar';
  /** The add-a-school form, despite its name. */
  static readonly addschool = '/search';

  initRouter(router: PathRouter): void {
    router.define(SchoolRouter.tabbar, () => <TabbarController />);
    router.define(SchoolRouter.addschool, () => <SchoolAddController />);
  }
}
