/*
 * Checks the whole route table by name: it fills a fresh PathRouter through
 * Routes.configureRoutes, builds elements and compares their types. Nothing is rendered, so the
 * lazy pages' modules are not loaded and the test stays independent of what the pages do.
 */
import { HomeRouter } from '@/Route/KP_HomeRoute';
import { LoginRouter } from '@/Route/KP_LoginRoute';
import { MeRouter } from '@/Route/KP_MeRoute';
import { NotFoundController } from '@/Route/KP_NotFoundController';
import {
  FeedBackController,
  HomeCircleController,
  HomeForwardController,
  LoginController,
  MeAboutUsController,
  MeEditController,
  MeFansController,
  MeFollowControlller,
  MeHistoryController,
  MeMessageController,
  MeNickNameController,
  MeProductionCenterPage,
  MeSignController,
  MessageCollectController,
  MessageCommentsController,
  MessageLikeController,
  MessagePublicPage,
  MessageSystemPage,
  MeUpdatePasswordController,
  MeUserNameController,
  PhotoViewGalleryScreen,
  PublicController,
  SchoolAddController,
  SettingPage,
} from '@/Route/KP_Pages';
import { PathRouter } from '@/Route/KP_PathRouter';
import { Routes } from '@/Route/KP_Route';
import { SchoolRouter } from '@/Route/KP_SchoolRoute';
import { TabbarController } from '@/Service/KP_TabbarController';

/**
 * Uses its own router rather than BaseRouter.router, so the app's shared one is left untouched.
 */
function configured(): PathRouter {
  const router = new PathRouter();
  Routes.configureRoutes(router);
  return router;
}

describe('route table', () => {
  // Built once while the tests are being collected and shared by all of them; they only read from
  // it.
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
    // An element's type is the component it was created from, so toBe compares with the very
    // constant exported by KP_Pages. For "/sign" that is the MeSignController wrapper, not the
    // component inside its module.
    expect(router.build(name).type).toBe(page);
  });

  it('every router names the shell "/tabbar"', () => {
    for (const name of [
      LoginRouter.tabbar,
      HomeRouter.tabbar,
      SchoolRouter.tabbar,
      MeRouter.tabbar,
    ]) {
      // Several routers define the shell, but only the first registration is kept, so this holds
      // whichever of them ran first.
      expect(router.build(name).type).toBe(TabbarController);
    }
  });

  it('builds the not-found page for an unknown name and logs it', () => {
    // Replaced before the build so that the message is recorded and kept out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Passes only if configureRoutes has set a not-found handler; without one, build throws for an
    // unknown name.
    expect(router.build('/nowhere').type).toBe(NotFoundController);
    expect(log).toHaveBeenCalledWith('未找到目标页');
    log.mockRestore();
  });

  it('the picker route has no leading slash and "/search" is the add-a-school form', () => {
    // The router does not normalise names: "/weiboPublishTopicPage" would be a different key and
    // end at the not-found page.
    expect(HomeRouter.weiboPublishTopicPage).toBe('weiboPublishTopicPage');
    expect(SchoolRouter.addschool).toBe('/search');
  });
});
