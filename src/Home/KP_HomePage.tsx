import { pendingPage } from '@/Common/KP_PendingPage';

export const TestPage = pendingPage('首页', { root: true });
