import { asObject, text } from '@/Util/KP_Json';

/** One row of the fans or the follows list; every member is a text. */
export class FanFollowModel {
  follow_id?: string;
  fans_id?: string;
  uid?: string;
  /** The followed user: what ending a follow sends. */
  fous_user_id?: string;
  nickname?: string;
  head_img?: string;
  sign?: string;

  static fromJson(value: unknown): FanFollowModel {
    const json = asObject(value, 'FanFollowModel');
    const row = new FanFollowModel();
    row.follow_id = text(json, 'follow_id');
    row.fans_id = text(json, 'fans_id');
    row.uid = text(json, 'uid');
    row.fous_user_id = text(json, 'fous_user_id');
    row.nickname = text(json, 'nickname');
    row.head_img = text(json, 'head_img');
    row.sign = text(json, 'sign');
    return row;
  }
}
