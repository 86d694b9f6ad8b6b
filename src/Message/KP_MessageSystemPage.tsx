import { pendingPage } from '@/Common/KP_PendingPage';

export const MessageSystemPage = pendingPage('系统通知');
