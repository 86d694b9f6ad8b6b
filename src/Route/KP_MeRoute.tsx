/*
 * Registers the pages of the user's own area by name, and hands the page of another user to
 * PersonPageLink as a builder that takes a uid. Named builders take no arguments, which is why
 * that one page goes through the link instead of the router. A post card then calls
 * PersonPageLink.open, which builds the page and pushes it.
 */
import type { RouterProvider } from '@/Route/KP_initRoute';
import {
  FeedBackController,
  MeAboutUsController,
  MeEditController,
  MeFansController,
  MeFollowControlller,
  MeHistoryController,
  MeMessageController,
  MeNickNameController,
  MePersonInfoController,
  MeProductionCenterPage,
  MeSignController,
  MeUpdatePasswordController,
  MeUserNameController,
  PhotoViewGalleryScreen,
  SettingPage,
} from '@/Route/KP_Pages';
import type { PathRouter } from '@/Route/KP_PathRouter';
import { PersonPageLink } from '@/Route/KP_PersonPageLink';
import { RouteNames } from '@/Route/KP_RouteNames';
import { TabbarController } from '@/Service/KP_TabbarController';

export class MeRouter implements RouterProvider {
  static readonly tabbar = RouteNames.tabbar;
  static readonly MeFans = RouteNames.MeFans;
  static readonly MeFollow = RouteNames.MeFollow;
  static readonly sign = RouteNames.sign;
  static readonly nickname = RouteNames.nickname;
  static readonly username = RouteNames.username;
  static readonly feedback = RouteNames.feedback;
  static readonly settingpage = RouteNames.settingpage;
  static readonly mainPage = RouteNames.mainPage;
  static readonly aboutus = RouteNames.aboutus;
  static readonly history = RouteNames.history;
  static readonly message = RouteNames.message;
  static readonly photoView = RouteNames.photoView;
  static readonly productionCenter = RouteNames.productionCenter;
  static readonly updatepassword = RouteNames.updatepassword;

  /**
   * Has to run before RootNavigator renders, because the navigator makes its screens from the
   * names known at that moment. It must also run before a post card is tapped: until the link is
   * registered, PersonPageLink.open does nothing.
   */
  initRouter(router: PathRouter): void {
    router.define(MeRouter.tabbar, () => <TabbarController />);
    router.define(MeRouter.MeFans, () => <MeFansController />);
    router.define(MeRouter.MeFollow, () => <MeFollowControlller />);
    router.define(MeRouter.sign, () => <MeSignController />);
    router.define(MeRouter.nickname, () => <MeNickNameController />);
    router.define(MeRouter.username, () => <MeUserNameController />);
    router.define(MeRouter.feedback, () => <FeedBackController />);
    router.define(MeRouter.settingpage, () => <SettingPage />);
    router.define(MeRouter.mainPage, () => <MeEditController />);
    router.define(MeRouter.aboutus, () => <MeAboutUsController />);
    router.define(MeRouter.history, () => <MeHistoryController />);
    // This is the page from the Me folder, not the message tab of the shell, which is
    // MessageController.
    router.define(MeRouter.message, () => <MeMessageController />);
    // The gallery is created without props here, as every named page is.
    router.define(MeRouter.photoView, () => <PhotoViewGalleryScreen />);
    router.define(MeRouter.productionCenter, () => <MeProductionCenterPage />);
    router.define(MeRouter.updatepassword, () => <MeUpdatePasswordController />);
    // Pushed with its user's id rather than by name.
    PersonPageLink.register((uid) => <MePersonInfoController uid={uid} />);
  }
}
