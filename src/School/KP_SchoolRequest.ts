import { AppConfig } from '@/Common/KP_AppConfig';
import { SchoolModel } from '@/School/KP_SchoolModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import type { ResultData } from '@/Service/KP_ResultData';
import { filePart, MultipartForm } from '@/Service/KP_WireEncoding';
import { DioHelper } from '@/Util/KP_DioHelper';
import { readList, readPage, readReply, type Reply } from '@/Util/KP_Reply';
import { toggleRequest, type ToggleResult } from '@/Util/KP_ToggleRequest';

/** What the add-a-school form sends besides the badge; an unset value is left out. */
export type NewSchool = {
  schoolname?: string;
  schoolmotto?: string;
  province?: string;
  city?: string;
  provinceId?: string;
  cityId?: string;
  areaId?: string;
  uid?: string;
  area?: string;
};

/**
 * How an add request ended: saved; refused with the server's "msg"; not delivered; answered
 * with a body that is not the envelope; or not sent because the badge file could not be read.
 */
export type AddSchoolResult =
  | { kind: 'saved' }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed' }
  | { kind: 'malformed' }
  | { kind: 'unreadable' };

/** The school directory's requests. */
export class SchoolRequest {
  /** One page of the school list, through the three-minute cache and never forced. */
  static getSchool(page: number): Promise<ResultData> {
    return DioHelper.getCache('/api/school/getschool', { page }, false, readableSchoolPage);
  }

  /**
   * The school seen from the user: the last record of the reply's list, undefined when the list
   * is empty, null when the reply did not come, was refused or could not be read.
   */
  static async getSchoolDetails(
    schoolId: string | undefined,
    uid: string | undefined,
  ): Promise<SchoolModel | undefined | null> {
    const reply = readReply(
      await HttpRequest.get('/api/school/getSchoolDetails', { schoolId, uid }),
    );
    const schools = readList(reply, SchoolModel.fromJson);
    return schools && schools[schools.length - 1];
  }

  /** Status 1 follows, 0 stops following; applied on "code" 200. */
  static followSchool(
    schoolId: string | undefined,
    uid: string | undefined,
    status: 0 | 1,
  ): Promise<ToggleResult> {
    return toggleRequest('/api/school/followSchool', { fw_schoolId: schoolId, uid, status });
  }

  /** One page of a school's posts: type "0" recommended, "1" newest. No "uid" goes with it. */
  static getSchoolTopicDetails(
    schoolId: string | undefined,
    type: '0' | '1',
    page: number,
  ): Promise<ResultData> {
    return HttpRequest.get('/api/school/getSchoolTopicDetails', { schoolId, type, page });
  }

  /**
   * The schools whose names hold the text; null when the search did not get a usable answer
   * (no reply, a refusal or a body that cannot be read), which is not the same as no match.
   */
  static async searchSchool(schoolname: string): Promise<SchoolModel[] | null> {
    const reply = readReply(await HttpRequest.get('/api/school/searchSchool', { schoolname }));
    return readList(reply, SchoolModel.fromJson);
  }

  /** Sends a new school with the badge file at `badgePath` as the part "file". */
  static async addSchool(fields: NewSchool, badgePath: string): Promise<AddSchoolResult> {
    const name = badgePath.slice(badgePath.lastIndexOf('/') + 1);
    const form = new MultipartForm({ ...fields, file: filePart({ uri: badgePath }, name) });
    let result: ResultData;
    try {
      result = await HttpRequest.post('/api/school/addschool', form);
    } catch (error) {
      // The badge could not be read for the body: nothing went out.
      if (AppConfig.Dubug) console.log('请求异常: ' + String(error));
      return { kind: 'unreadable' };
    }
    const reply = readReply(result);
    if (reply.kind === 'failed') return { kind: 'failed' };
    if (reply.kind === 'malformed') return { kind: 'malformed' };
    return reply.ok ? { kind: 'saved' } : { kind: 'refused', msg: reply.msg };
  }
}

/** A page of the school list the tab can show; no other reply is cached. */
function readableSchoolPage(reply: Reply): boolean {
  return readPage(reply, SchoolModel.fromJson) !== null;
}
