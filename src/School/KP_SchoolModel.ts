import { HomeTopic } from '@/Home/KP_HomeModel';
import { ChangeNotifier } from '@/Util/KP_ChangeNotifier';
import { asObject, flagText1, objectList, text } from '@/Util/KP_Json';

/**
 * A school of the directory. The school page changes `isfollow` and `followcount` of the record
 * it was opened with in place, so the row that opened it shows the change too.
 */
export class SchoolModel extends ChangeNotifier {
  schoolId?: string;
  schoolcount?: string;
  schoolname?: string;
  /** Path of the badge picture, relative to the API server. */
  logo_image?: string;
  provincial?: string;
  provincialld?: string;
  schoolmotto?: string;
  /** Followers, as decimal text. */
  followcount?: string;
  /** Posts, as decimal text. */
  topiccount?: string;
  /** The school's posts when the server sends them along. */
  data?: HomeTopic[];
  /** Whether the signed-in user follows the school; only the details reply knows it. */
  isfollow = false;

  static fromJson(value: unknown): SchoolModel {
    const json = asObject(value, 'SchoolModel');
    const school = new SchoolModel();
    school.schoolId = text(json, 'schoolId');
    school.schoolcount = text(json, 'schoolcount');
    school.schoolname = text(json, 'schoolname');
    school.logo_image = text(json, 'logo_image');
    school.provincial = text(json, 'provincial');
    school.provincialld = text(json, 'provincialld');
    school.schoolmotto = text(json, 'schoolmotto');
    school.followcount = text(json, 'followcount');
    school.topiccount = text(json, 'topiccount');
    school.data = objectList(json, 'data', HomeTopic.fromJson);
    school.isfollow = flagText1(json, 'isfollow');
    return school;
  }
}
