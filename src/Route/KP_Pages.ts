/*
 * Wraps pages in lazyPage, each with a dynamic import of its module and the name of the export to
 * take from it. Route files import these constants and draw them like ordinary components, so
 * importing the route table does not by itself run the page modules. That also lets a page import
 * routing code without a load-time cycle through this module. Each wrapper is created once at
 * module level, which keeps its identity stable: React would remount a page whose component type
 * changed between renders.
 */
import { lazyPage } from '@/Common/KP_LazyPage';

// Every page that is not on the first screen, by its module. On the web each is fetched the first
// time it is drawn, so the start-up bundle holds the shell and the home tab only; the three other
// tabs still mount at start, as soon as their code is in.

export const SchoolController = lazyPage(
  () => import('@/School/KP_SchoolController'),
  'SchoolController',
  true,
);
/**
 * The three tab pages are the ones that pass true as third argument; the pages opened by a route
 * leave it out.
 */
export const MessageController = lazyPage(
  () => import('@/Message/KP_MessageController'),
  'MessageController',
  true,
);
export const MeController = lazyPage(() => import('@/Me/KP_MeController'), 'MeController', true);

/**
 * HomeRouter defines no name for this page; a page that needs data is pushed as an element with
 * its props.
 */
export const HomeDetailsPage = lazyPage(
  () => import('@/Home/KP_HomeDetailsPage'),
  'HomeDetailsPage',
);
export const HomeReportPage = lazyPage(() => import('@/Home/KP_HomeReportPage'), 'HomeReportPage');
export const PublicController = lazyPage(
  () => import('@/Home/KP_PublicController'),
  'PublicController',
);
export const HomeForwardController = lazyPage(
  () => import('@/Home/KP_HomeForwardController'),
  'HomeForwardController',
);
export const HomeCircleController = lazyPage(
  () => import('@/Home/KP_HomeCircleController'),
  'HomeCircleController',
);
export const HomeCircleDetailsPage = lazyPage(
  () => import('@/Home/KP_HomeCircleDetailsPage'),
  'HomeCircleDetailsPage',
);
export const WebViewPage = lazyPage(() => import('@/Common/KP_WebViewPage'), 'WebViewPage');
/**
 * The export name, not the file name, is what the second argument gives: the module is
 * KP_PhotoViewScreen, the component PhotoViewGalleryScreen.
 */
export const PhotoViewGalleryScreen = lazyPage(
  () => import('@/Common/KP_PhotoViewScreen'),
  'PhotoViewGalleryScreen',
);
export const LoginController = lazyPage(
  () => import('@/Login/KP_LoginController'),
  'LoginController',
);

export const MeAboutUsController = lazyPage(
  () => import('@/Me/KP_MeAboutusController'),
  'MeAboutUsController',
);
export const MeEditController = lazyPage(
  () => import('@/Me/KP_MeEditController'),
  'MeEditController',
);
export const MeFansController = lazyPage(
  () => import('@/Me/KP_MeFansController'),
  'MeFansController',
);
export const FeedBackController = lazyPage(
  () => import('@/Me/KP_MeFeedbackController'),
  'FeedBackController',
);
/**
 * The spelling with three l's is the export's own name. The constant, the string and the imports
 * in the route files and the test have to change together.
 */
export const MeFollowControlller = lazyPage(
  () => import('@/Me/KP_MeFollowController'),
  'MeFollowControlller',
);
export const MeHistoryController = lazyPage(
  () => import('@/Me/KP_MeHistoryController'),
  'MeHistoryController',
);
export const MeMessageController = lazyPage(
  () => import('@/Me/KP_MeMessageController'),
  'MeMessageController',
);
export const MeNickNameController = lazyPage(
  () => import('@/Me/KP_MeNickNameController'),
  'MeNickNameController',
);
/**
 * Drawn with a uid prop by the builder MeRouter registers, so the wrapper has to hand its props on
 * to the page.
 */
export const MePersonInfoController = lazyPage(
  () => import('@/Me/KP_MePersonInfoController'),
  'MePersonInfoController',
);
export const MeProductionCenterPage = lazyPage(
  () => import('@/Me/KP_MeProductionCenterPage'),
  'MeProductionCenterPage',
);
export const MeSignController = lazyPage(
  () => import('@/Me/KP_MeSignController'),
  'MeSignController',
);
export const MeUpdatePasswordController = lazyPage(
  () => import('@/Me/KP_MeUpdatePasswordPage'),
  'MeUpdatePasswordController',
);
export const MeUserNameController = lazyPage(
  () => import('@/Me/KP_MeUserNamePage'),
  'MeUserNameController',
);
export const SettingPage = lazyPage(() => import('@/Me/KP_SettingController'), 'SettingPage');

export const MessageCollectController = lazyPage(
  () => import('@/Message/KP_CollectionController'),
  'MessageCollectController',
);
export const MessageCommentsController = lazyPage(
  () => import('@/Message/KP_CommentsController'),
  'MessageCommentsController',
);
export const MessageLikeController = lazyPage(
  () => import('@/Message/KP_MessageLikeController'),
  'MessageLikeController',
);
export const MessagePublicPage = lazyPage(
  () => import('@/Message/KP_MessagePublicPage'),
  'MessagePublicPage',
);
export const MessageSystemPage = lazyPage(
  () => import('@/Message/KP_MessageSystemPage'),
  'MessageSystemPage',
);

/**
 * Reached under the name "/search", as the route test pins down.
 */
export const SchoolAddController = lazyPage(
  () => import('@/School/KP_SchoolAddController'),
  'SchoolAddController',
);
