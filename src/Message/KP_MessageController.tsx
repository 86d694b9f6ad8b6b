import { pendingPage } from '@/Common/KP_PendingPage';

export const MessageController = pendingPage('通知', { root: true });
