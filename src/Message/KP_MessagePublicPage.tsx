import { pendingPage } from '@/Common/KP_PendingPage';

export const MessagePublicPage = pendingPage('公告通知');
