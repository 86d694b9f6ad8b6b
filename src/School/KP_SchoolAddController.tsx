import { pendingPage } from '@/Common/KP_PendingPage';

export const SchoolAddController = pendingPage('添加学校');
