/*
 * Registers the message centre's lists: collections, likes, comments, system notices and public
 * notices. The builders pass no uid, so each page has to find the user itself.
 */
import type { RouterProvider } from '@/Route/KP_initRoute';
import {
  MessageCollectController,
  MessageCommentsController,
  MessageLikeController,
  MessagePublicPage,
  MessageSystemPage,
} from '@/Route/KP_Pages';
import type { PathRouter } from '@/Route/KP_PathRouter';
import { RouteNames } from '@/Route/KP_RouteNames';

export class MessageRouter implements RouterProvider {
  static readonly messagecollect = RouteNames.messagecollect;
  static readonly messageLike = RouteNames.messageLike;
  static readonly messagecomment = RouteNames.messagecomment;
  static readonly messagesystem = RouteNames.messagesystem;
  static readonly messagepublic = RouteNames.messagepublic;

  /**
   * Names are matched whole, never by prefix, so "/messagesystem" here and "/message" in MeRouter
   * stay separate entries and their order does not matter.
   */
  initRouter(router: PathRouter): void {
    router.define(MessageRouter.messagecollect, () => <MessageCollectController />);
    router.define(MessageRouter.messageLike, () => <MessageLikeController />);
    router.define(MessageRouter.messagecomment, () => <MessageCommentsController />);
    router.define(MessageRouter.messagesystem, () => <MessageSystemPage />);
    router.define(MessageRouter.messagepublic, () => <MessagePublicPage />);
  }
}
