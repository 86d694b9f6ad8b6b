import { pendingPage } from '@/Common/KP_PendingPage';

export const MeFollowControlller = pendingPage('关注');
