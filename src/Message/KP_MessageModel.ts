import { asObject, object, text } from '@/Util/KP_Json';

/** One notice: the latest system notice, and every row of both notice lists. */
export class MessageSystemModel {
  id?: string;
  content?: string;
  isreading?: string;
  uid?: string;
  /** Unix seconds as text. */
  create_time?: string;
  update_time?: string;

  static fromJson(value: unknown): MessageSystemModel {
    const json = asObject(value, 'MessageSystemModel');
    const notice = new MessageSystemModel();
    notice.id = text(json, 'id');
    notice.content = text(json, 'content');
    notice.isreading = text(json, 'isreading');
    notice.uid = text(json, 'uid');
    notice.create_time = text(json, 'create_time');
    notice.update_time = text(json, 'update_time');
    return notice;
  }
}

/** The latest public notice inside the counters. */
export class MessagePublicModel {
  id?: string;
  content?: string;
  isreading?: string;
  uid?: string;
  create_time?: string;

  static fromJson(value: unknown): MessagePublicModel {
    const json = asObject(value, 'MessagePublicModel');
    const notice = new MessagePublicModel();
    notice.id = text(json, 'id');
    notice.content = text(json, 'content');
    notice.isreading = text(json, 'isreading');
    notice.uid = text(json, 'uid');
    notice.create_time = text(json, 'create_time');
    return notice;
  }
}

/**
 * The unread counters of the message centre, as text ("0" means none). Starts with empty latest
 * notices so a page can show it before any reply has come.
 */
export class MessageModel {
  uid?: string;
  id?: string;
  likenum?: string;
  collectnum?: string;
  systemnum?: string;
  commentnum?: string;
  publiccount?: string;
  system: MessageSystemModel = new MessageSystemModel();
  public: MessagePublicModel = new MessagePublicModel();

  static fromJson(value: unknown): MessageModel {
    const json = asObject(value, 'MessageModel');
    const model = new MessageModel();
    model.uid = text(json, 'uid');
    model.id = text(json, 'id');
    model.likenum = text(json, 'likenum');
    model.collectnum = text(json, 'collectnum');
    model.systemnum = text(json, 'systemnum');
    model.commentnum = text(json, 'commentnum');
    model.publiccount = text(json, 'publiccount');
    model.system = object(json, 'system', MessageSystemModel.fromJson) ?? model.system;
    model.public = object(json, 'public', MessagePublicModel.fromJson) ?? model.public;
    return model;
  }
}
