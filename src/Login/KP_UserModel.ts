/** The signed-in user, or another user's page. A new one has every field unset. */
export class UserModel {
  id?: string;
  /** "0" not stated, "1" male, "2" female. */
  sex?: string;
  age?: string;
  schoolId?: string;
  status?: string;
  isvertify?: string;
  brithday?: string;
  username?: string;
  nickname?: string;
  /** Full-size avatar path, relative to the API server. */
  head_img?: string;
  /** The signature. */
  sign?: string;
  /** The class level. */
  class?: string;
  schoolname?: string;
  /** The region. */
  adress?: string;
  phone?: string;
  /** Never filled: no password is kept on the device. */
  password?: string;
  /** Avatar thumbnail path. */
  thumb_url?: string;
  create_time?: string;
  topicCount?: number;
  fous_Count?: number;
  followCount?: number;
  relation?: number;
}
