import { pendingPage } from '@/Common/KP_PendingPage';

export const MeAboutUsController = pendingPage('关于我们');
