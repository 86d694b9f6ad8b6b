import { pendingPage } from '@/Common/KP_PendingPage';

export const MessageLikeController = pendingPage('赞');
