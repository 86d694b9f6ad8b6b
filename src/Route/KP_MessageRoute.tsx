import { MessageCollectController } from '@/Message/KP_CollectionController';
import { MessageCommentsController } from '@/Message/KP_CommentsController';
import { MessageLikeController } from '@/Message/KP_MessageLikeController';
import { MessagePublicPage } from '@/Message/KP_MessagePublicPage';
import { MessageSystemPage } from '@/Message/KP_MessageSystemPage';
import type { RouterProvider } from '@/Route/KP_initRoute';
import type { PathRouter } from '@/Route/KP_PathRouter';

export class MessageRouter implements RouterProvider {
  static readonly messagecollect = '/messagecollect';
  static readonly messageLike = '/messageLike';
  static readonly messagecomment = '/messagecomment';
  static readonly messagesystem = '/messagesystem';
  static readonly messagepublic = '/messagepublic';

  initRouter(router: PathRouter): void {
    router.define(MessageRouter.messagecollect, () => <MessageCollectController />);
    router.define(MessageRouter.messageLike, () => <MessageLikeController />);
    router.define(MessageRouter.messagecomment, () => <MessageCommentsController />);
    router.define(MessageRouter.messagesystem, () => <MessageSystemPage />);
    router.define(MessageRouter.messagepublic, () => <MessagePublicPage />);
  }
}
