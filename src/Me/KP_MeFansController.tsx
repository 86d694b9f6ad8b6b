import { pendingPage } from '@/Common/KP_PendingPage';

export const MeFansController = pendingPage('粉丝');
