import { pendingPage } from '@/Common/KP_PendingPage';

export const HomeForwardController = pendingPage('转发');
