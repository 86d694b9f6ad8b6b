/*
 * Fills the shared notice list with the system notices' title, request and icon; it keeps no state
 * itself.
 */
import { NoticeListPage } from '@/Message/KP_MessageListPage';
import { MessageRequest } from '@/Message/KP_MessageRequest';

/** The system notices of the signed-in user. */
export function MessageSystemPage() {
  return (
    <NoticeListPage
      title="系统通知"
      request={MessageRequest.getSystemNotice}
      icon={require('../../assets/images/icon_message_system.png')}
    />
  );
}
