import { pendingPage } from '@/Common/KP_PendingPage';

export const PublicController = pendingPage('发布');
