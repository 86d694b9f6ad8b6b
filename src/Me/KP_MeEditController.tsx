import { pendingPage } from '@/Common/KP_PendingPage';

export const MeEditController = pendingPage('个人资料');
