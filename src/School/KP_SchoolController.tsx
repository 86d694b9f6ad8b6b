import { pendingPage } from '@/Common/KP_PendingPage';

export const SchoolController = pendingPage('大学', { root: true });
