import { pendingPage } from '@/Common/KP_PendingPage';

export const MeSignController = pendingPage('编辑简介');
