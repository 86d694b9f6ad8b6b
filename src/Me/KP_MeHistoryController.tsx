import { pendingPage } from '@/Common/KP_PendingPage';

export const MeHistoryController = pendingPage('浏览足迹');
