/*
 * Fills the shared notice list with the public announcements' title, request and icon; it keeps no
 * state itself.
 */
import { NoticeListPage } from '@/Message/KP_MessageListPage';
import { MessageRequest } from '@/Message/KP_MessageRequest';

/** The public announcements, for everyone. */
export function MessagePublicPage() {
  return (
    <NoticeListPage
      title="公告通知"
      request={MessageRequest.getPublicNotice}
      icon={require('../../assets/images/icon_message_totice.png')}
    />
  );
}
