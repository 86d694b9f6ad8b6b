import { pendingPage } from '@/Common/KP_PendingPage';

export const MessageCollectController = pendingPage('收藏');
