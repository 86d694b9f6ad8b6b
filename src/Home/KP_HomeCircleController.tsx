import { pendingPage } from '@/Common/KP_PendingPage';

export const HomeCircleController = pendingPage('选择圈子');
