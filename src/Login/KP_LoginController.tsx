import { pendingPage } from '@/Common/KP_PendingPage';

export const LoginController = pendingPage('登录 / 注册');
