/*
 * Pins how `SchoolModel.fromJson` treats server JSON: which members it copies, what absent or null
 * ones become, and which wrong types make the whole record fail. Each test passes a plain object
 * straight to the parser, so no request or screen is involved.
 */
import { HomeTopic } from '@/Home/KP_HomeModel';
import { SchoolModel } from '@/School/KP_SchoolModel';
import { RecordError } from '@/Util/KP_Json';

/**
 * Smallest usual record; `extra` is spread last and can therefore replace a default, as the
 * numeric `schoolname` case does.
 */
const school = (extra: Record<string, unknown> = {}) => ({
  schoolId: '7',
  schoolname: '太原理工大学',
  ...extra,
});

describe('SchoolModel.fromJson', () => {
  it('reads every text member by its key', () => {
    const record = SchoolModel.fromJson(
      school({
        schoolcount: '3',
        logo_image: '/uploads/badge/7.svg',
        provincial: '山西省',
        provincialld: '140000',
        schoolmotto: '求实创新',
        followcount: '12',
        topiccount: '0',
        schoolmotto2: 'ignored',
      }),
    );
    expect(record).toMatchObject({
      schoolId: '7',
      schoolcount: '3',
      schoolname: '太原理工大学',
      logo_image: '/uploads/badge/7.svg',
      provincial: '山西省',
      provincialld: '140000',
      schoolmotto: '求实创新',
      followcount: '12',
      topiccount: '0',
      isfollow: false,
    });
  });

  it('leaves absent and null members unset', () => {
    const record = SchoolModel.fromJson({ schoolId: '8', schoolmotto: null });
    expect(record.schoolmotto).toBeUndefined();
    expect(record.logo_image).toBeUndefined();
    expect(record.data).toBeUndefined();
  });

  // Only the text "1" means followed. The number 1 reads as false and does not throw, unlike a
  // number in a text member such as `followcount`.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['an empty text', '', false],
    ['no key', undefined, false],
  ])('"isfollow" as %s', (_case, isfollow, followed) => {
    expect(SchoolModel.fromJson(school({ isfollow })).isfollow).toBe(followed);
  });

  // Absent and null both give undefined, while an empty list stays a list of length 0, so callers
  // can tell "not sent" from "no posts".
  it.each([
    ['absent', {}, undefined],
    ['null', { data: null }, undefined],
    ['empty', { data: [] }, 0],
  ])('"data" %s', (_case, extra, length) => {
    expect(SchoolModel.fromJson(school(extra)).data?.length).toBe(length);
  });

  it('reads the posts "data" carries, in order', () => {
    const record = SchoolModel.fromJson(
      school({
        data: [
          { topicId: '2', likeCount: '0' },
          { topicId: '1', likeCount: '4' },
        ],
      }),
    );
    expect(record.data?.map((p) => p.topicId)).toEqual(['2', '1']);
    expect(record.data?.[0]).toBeInstanceOf(HomeTopic);
  });

  // Nothing is skipped or converted: a single bad post in `data` makes the whole school
  // unreadable.
  it.each([
    ['"followcount" as a number', school({ followcount: 12 })],
    ['"schoolname" as a number', school({ schoolname: 3 })],
    ['a post in "data" that is not an object', school({ data: ['x'] })],
    ['not an object', ['x']],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => SchoolModel.fromJson(json)).toThrow(RecordError);
  });
});
