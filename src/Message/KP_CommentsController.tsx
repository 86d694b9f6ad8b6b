import { pendingPage } from '@/Common/KP_PendingPage';

export const MessageCommentsController = pendingPage('评论');
