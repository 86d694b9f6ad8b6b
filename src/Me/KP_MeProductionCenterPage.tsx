import { pendingPage } from '@/Common/KP_PendingPage';

export const MeProductionCenterPage = pendingPage('创作中心');
