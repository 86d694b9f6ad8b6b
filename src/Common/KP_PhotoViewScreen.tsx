import { pendingPage } from '@/Common/KP_PendingPage';

export const PhotoViewGalleryScreen = pendingPage('图片');
