import { PhotoViewGalleryScreen } from '@/Common/KP_PhotoViewScreen';
import { HomeCircleController } from '@/Home/KP_HomeCircleController';
import { HomeForwardController } from '@/Home/KP_HomeForwardController';
import { PublicController } from '@/Home/KP_PublicController';
import { LoginController } from '@/Login/KP_LoginController';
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
import { MessageCollectController } from '@/Message/KP_CollectionController';
import { MessageCommentsController } from '@/Message/KP_CommentsController';
import { MessageLikeController } from '@/Message/KP_MessageLikeController';
import { MessagePublicPage } from '@/Message/KP_MessagePublicPage';
import { MessageSystemPage } from '@/Message/KP_MessageSystemPage';
import { HomeRouter } from '@/Route/KP_HomeRoute';
import { LoginRouter } from '@/Route/KP_LoginRoute';
import { MeRouter } from '@/Route/KP_MeRoute';
import { NotFoundController } from '@/Route/KP_NotFoundController';
import { PathRouter } from '@/Route/KP_PathRouter';
import { Routes } from '@/Route/KP_Route';
import { SchoolRouter } from '@/Route/KP_SchoolRoute';
import { SchoolAddController } from '@/School/KP_SchoolAddController';
import { TabbarController } from '@/Service/KP_TabbarController';

function configured(): PathRouter {
  const router = new PathRouter();
  Routes.configureRoutes(router);
  return router;
}

describe('route table', () => {
  const router = configured();

  it.each([
    ['/Index', TabbarController],
    ['/tabbar', TabbarController],
    ['/edit', PublicController],
    ['/Login', LoginController],
    ['/forward', HomeForwardController],
    ['weiboPublishTopicPage', HomeCircleController],
    ['/search', SchoolAddController],
    ['/messagecollect', MessageCollectController],
    ['/messageLike', MessageLikeController],
    ['/messagecomment', MessageCommentsController],
    ['/messagesystem', MessageSystemPage],
    ['/messagepublic', MessagePublicPage],
    ['/MeFans', MeFansController],
    ['/MeFollow', MeFollowControlller],
    ['/sign', MeSignController],
    ['/nickname', MeNickNameController],
    ['/username', MeUserNameController],
    ['/feedback', FeedBackController],
    ['/settingpage', SettingPage],
    ['/mainPage', MeEditController],
    ['/aboutus', MeAboutUsController],
    ['/history', MeHistoryController],
    ['/message', MeMessageController],
    ['/photoView', PhotoViewGalleryScreen],
    ['/productionCenter', MeProductionCenterPage],
    ['/updatepassword', MeUpdatePasswordController],
  ])('%s builds its page', (name, page) => {
    expect(router.build(name).type).toBe(page);
  });

  it('every router names the shell "/tabbar"', () => {
    for (const name of [
      LoginRouter.tabbar,
      HomeRouter.tabbar,
      SchoolRouter.tabbar,
      MeRouter.tabbar,
    ]) {
      expect(router.build(name).type).toBe(TabbarController);
    }
  });

  it('builds the not-found page for an unknown name and logs it', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(router.build('/nowhere').type).toBe(NotFoundController);
    expect(log).toHaveBeenCalledWith('未找到目标页');
    log.mockRestore();
  });

  it('the picker route has no leading slash and "/search" is the add-a-school form', () => {
    expect(HomeRouter.weiboPublishTopicPage).toBe('weiboPublishTopicPage');
    expect(SchoolRouter.addschool).toBe('/search');
  });
});
