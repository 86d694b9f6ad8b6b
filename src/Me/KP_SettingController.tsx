import { pendingPage } from '@/Common/KP_PendingPage';

export const SettingPage = pendingPage('设置');
