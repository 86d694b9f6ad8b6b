import { MessageCollectController } from '@/Message/KP_CollectionController';
import { MessageCommentsController } from '@/Message/KP_CommentsController';
import { MessageLikeController } from '@/Message/KP_MessageLikeController';
import { MessagePublicPage } from '@/Message/KP_MessagePublicPage';
import { MessageSystemPage } from '@/Message/KP_MessageSystemPage';
import type { RouterProvider } from '@/Route/KP_initRoute';
import type { PathRouter } from '@/Route/KP_PathRouter';
import { RouteNames } from '@/Route/KP_RouteNames';

export class MessageRouter implements RouterProvider {
  static readonly messagecollect = RouteNames.messagecollect;
  static readonly messageLike = RouteNames.messageLike;
  static readonly messagecomment = RouteNames.messagecomment;
  static readonly messagesystem = RouteNames.messagesystem;
  static readonly messagepublic = RouteNames.messagepublic;

  initRouter(router: PathRouter): void {
    router.define(MessageRouter.messagecollect, () => <MessageCollectController />);
    router.define(MessageRouter.messageLike, () => <MessageLikeController />);
    router.define(MessageRouter.messagecomment, () => <MessageCommentsController />);
    router.define(MessageRouter.messagesystem, () => <MessageSystemPage />);
    router.define(MessageRouter.messagepublic, () => <MessagePublicPage />);
  }
}
