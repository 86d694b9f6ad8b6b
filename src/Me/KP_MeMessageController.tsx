import { pendingPage } from '@/Common/KP_PendingPage';

export const MeMessageController = pendingPage('消息中心');
