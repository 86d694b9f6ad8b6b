import { pendingPage } from '@/Common/KP_PendingPage';

export const MeNickNameController = pendingPage('修改昵称');
