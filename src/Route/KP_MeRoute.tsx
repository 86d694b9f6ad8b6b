import { PhotoViewGalleryScreen } from '@/Common/KP_PhotoViewScreen';
import { MeAboutUsController } from '@/Me/KP_MeAboutusController';
import { MeEditController } from '@/Me/KP_MeEditController';
import { MeFansController } from '@/Me/KP_MeFansController';
import { FeedBackController } from '@/Me/KP_MeFeedbackController';
import { MeFollowControlller } from '@/Me/KP_MeFollowController';
import { MeHistoryController } from '@/Me/KP_MeHistoryController';
import { MeMessageController } from '@/Me/KP_MeMessageController';
import { MeNickNameController } from '@/Me/KP_MeNickNameController';
import { MeProductionCenterPage } from '@/Me/KP_MeProductionCenterPage';
import { MeSignController } from '@/Me/KP_MeSignController';
import { MeUpdatePasswordController } from '@/Me/KP_MeUpdatePasswordPage';
import { MeUserNameController } from '@/Me/KP_MeUserNamePage';
import { SettingPage } from '@/Me/KP_SettingController';
import type { RouterProvider } from '@/Route/KP_initRoute';
import type { PathRouter } from '@/Route/KP_PathRouter';
import { TabbarController } from '@/Service/KP_TabbarController';

export class MeRouter implements RouterProvider {
  static readonly tabbar = '/tabbar';
  static readonly MeFans = '/MeFans';
  static readonly MeFollow = '/MeFollow';
  static readonly sign = '/sign';
  static readonly nickname = '/nickname';
  static readonly username = '/username';
  static readonly feedback = '/feedback';
  static readonly settingpage = '/settingpage';
  static readonly mainPage = '/mainPage';
  static readonly aboutus = '/aboutus';
  static readonly history = '/history';
  static readonly message = '/message';
  static readonly photoView = '/photoView';
  static readonly productionCenter = '/productionCenter';
  static readonly updatepassword = '/updatepassword';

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
    router.define(MeRouter.message, () => <MeMessageController />);
    router.define(MeRouter.photoView, () => <PhotoViewGalleryScreen />);
    router.define(MeRouter.productionCenter, () => <MeProductionCenterPage />);
    router.define(MeRouter.updatepassword, () => <MeUpdatePasswordController />);
  }
}
