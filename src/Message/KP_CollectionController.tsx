/*
 * Sets up the shared message list for collections: `MessageRequest.getUserCollect` fetches a page,
 * `CollectModel.fromJson` parses each row and `renderCollect` draws it.
 */
import { CollectModel } from '@/Home/KP_HomeModel';
import { MessageListPage } from '@/Message/KP_MessageListPage';
import { MessageRequest } from '@/Message/KP_MessageRequest';
import { IconLine, ReceivedRow } from '@/Message/KP_MessageRows';
import { KPDateUtil } from '@/Util/KP_DateUtil';

/** Collections of the user's posts; an empty answer leaves the page blank. */
export function MessageCollectController() {
  return (
    <MessageListPage
      title="收藏"
      request={MessageRequest.getUserCollect}
      parseRow={CollectModel.fromJson}
      renderRow={renderCollect}
      keyOf={(collect) => collect.cl_Id}
      overlay
    />
  );
}

/**
 * Kept outside the component, so the list receives the same function on every render. The handled
 * `cl_create_time` is joined to the fixed text as one string.
 */
function renderCollect(collect: CollectModel) {
  return (
    <ReceivedRow
      nickname={collect.nickname}
      head_img={collect.head_img}
      content={collect.content}
      split="natural"
    >
      <IconLine icon={COLLECT_ICON} iconWidth={15} iconFirst>
        {`分享你的文章 ${KPDateUtil.handleDate(collect.cl_create_time)}`}
      </IconLine>
    </ReceivedRow>
  );
}

/**
 * Declared below its use, which works because `renderCollect` reads it only when a row is drawn,
 * after the module has loaded.
 */
const COLLECT_ICON = require('../../assets/images/icon_message_collect.png');
