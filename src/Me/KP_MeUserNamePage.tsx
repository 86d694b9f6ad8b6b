import { pendingPage } from '@/Common/KP_PendingPage';

export const MeUserNameController = pendingPage('修改名字');
