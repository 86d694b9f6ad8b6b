import { UserModel } from '@/Login/KP_UserModel';
import { asObject, text, wholeNumber } from '@/Util/KP_Json';

/** Another user's profile as their page shows it; `relation` says whether the reader follows. */
export class PersionCenterModel extends UserModel {
  /** Texts must come as texts and counts as whole numbers; anything else is a malformed record. */
  static fromJson(value: unknown): PersionCenterModel {
    const json = asObject(value, 'PersionCenterModel');
    const user = new PersionCenterModel();
    user.id = text(json, 'id');
    user.username = text(json, 'username');
    user.nickname = text(json, 'nickname');
    user.head_img = text(json, 'head_img');
    user.sign = text(json, 'sign');
    user.sex = text(json, 'sex');
    user.adress = text(json, 'adress');
    user.schoolname = text(json, 'schoolname');
    user.isvertify = text(json, 'isvertify');
    user.relation = wholeNumber(json, 'relation');
    user.create_time = text(json, 'createtime');
    user.followCount = wholeNumber(json, 'followCount');
    user.fous_Count = wholeNumber(json, 'fous_Count');
    user.topicCount = wholeNumber(json, 'topicCount');
    user.class = text(json, 'class');
    return user;
  }
}
