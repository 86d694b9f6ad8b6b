import { pendingPage } from '@/Common/KP_PendingPage';

export const FeedBackController = pendingPage('意见反馈');
