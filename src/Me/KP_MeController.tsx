import { pendingPage } from '@/Common/KP_PendingPage';

export const MeController = pendingPage('我的', { root: true });
