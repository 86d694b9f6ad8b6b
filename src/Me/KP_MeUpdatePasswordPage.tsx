import { pendingPage } from '@/Common/KP_PendingPage';

export const MeUpdatePasswordController = pendingPage('修改密码');
