/*
 * Checks how a request result becomes a reply and how the payload readers turn that reply into
 * rows or null. Results are built by hand and pass through the real envelope decoder, so the
 * reader tests also depend on its "code" rule. The row parsers come from the home models, whose
 * strictness about field types supplies the malformed rows.
 */
import { HomeBanner, HomeTopic } from '@/Home/KP_HomeModel';
import { ResultData } from '@/Service/KP_ResultData';
import {
  decodeReply,
  readList,
  readPage,
  readRecord,
  readReply,
  type Reply,
} from '@/Util/KP_Reply';

/**
 * Wraps a payload in a successful envelope, so a null from a reader can only come from the payload
 * itself.
 */
const ok = (data: unknown) =>
  readReply(new ResultData(JSON.stringify({ code: 200, msg: '成功', data }), true, 200));
/**
 * The smallest row these tests need the topic parser to accept; a numeric topicId, as in the cases
 * below, makes the row malformed.
 */
const topic = (id: string) => ({ topicId: id, likeCount: '0' });

describe('readReply', () => {
  it.each<[string, ResultData, Partial<Reply>]>([
    [
      'a transport failure keeps its code',
      new ResultData('Network Error', false, 666),
      { kind: 'failed', ok: false, status: 666 },
    ],
    ['no network', new ResultData('', false, -1), { kind: 'failed', status: -1 }],
    [
      'a body that is not JSON',
      new ResultData('<html>', true, 200),
      { kind: 'malformed', ok: false },
    ],
    ['JSON that is not an object', new ResultData('[1]', true, 200), { kind: 'malformed' }],
    [
      'code 200',
      new ResultData('{"code":200,"msg":"成功","data":[1]}', true, 200),
      { kind: 'envelope', ok: true, code: 200, msg: '成功', data: [1] },
    ],
    [
      'another code, its msg kept',
      new ResultData('{"code":400,"msg":"手机号错误"}', true, 200),
      { ok: false, code: 400, msg: '手机号错误' },
    ],
    [
      'code as the text "200" is no success, but kept as sent',
      new ResultData('{"code":"200"}', true, 200),
      { ok: false, code: '200' },
    ],
    [
      '"data" as the text "200" kept as sent',
      new ResultData('{"code":0,"data":"200"}', true, 200),
      { ok: false, data: '200' },
    ],
    ['no msg reads as the empty text', new ResultData('{"code":500}', true, 200), { msg: '' }],
  ])('%s', (_name, result, expected) => {
    // Matches only the fields a case lists, so each row of the table can leave out what it does
    // not test.
    expect(readReply(result)).toMatchObject(expected);
  });

  it('decodeReply reads a body the same way', () => {
    expect(decodeReply('{"code":200,"data":null}')).toEqual({
      kind: 'envelope',
      ok: true,
      code: 200,
      msg: '',
      data: null,
    });
  });
});

describe('readPage', () => {
  it('builds the rows and keeps last_page', () => {
    const page = readPage(ok({ data: [topic('1'), topic('2')], last_page: 3 }), HomeTopic.fromJson);
    expect(page?.items.map((t) => t.topicId)).toEqual(['1', '2']);
    expect(page?.lastPage).toBe(3);
  });

  // The 401 case carries a payload that would otherwise read as an empty page, so the code alone
  // makes it null.
  it.each<[string, Reply]>([
    ['a failed request', readReply(new ResultData('', false, 500))],
    ['a code other than 200', decodeReply('{"code":401,"data":{"data":[],"last_page":1}}')],
    ['a payload without last_page', ok({ data: [] })],
    ['last_page as text', ok({ data: [], last_page: '2' })],
    ['items that are not a list', ok({ data: {}, last_page: 1 })],
    ['rows none of which can be read', ok({ data: [{ topicId: 2 }], last_page: 1 })],
  ])('is null for %s', (_name, reply) => {
    expect(readPage(reply, HomeTopic.fromJson)).toBeNull();
  });

  it('leaves a malformed row out and keeps the others', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const page = readPage(
      ok({ data: [topic('1'), { topicId: 2 }, topic('3')], last_page: 2 }),
      HomeTopic.fromJson,
    );
    // Row 2 has a numeric topicId and is dropped; rows 1 and 3 keep their order.
    expect(page?.items.map((t) => t.topicId)).toEqual(['1', '3']);
    // An empty list is a valid page with no items, unlike a non-empty list that loses every row.
    expect(readPage(ok({ data: [], last_page: 1 }), HomeTopic.fromJson)?.items).toEqual([]);
    log.mockRestore();
  });

  it('lets other errors of a row parser through', () => {
    const boom = () => {
      throw new TypeError('bug');
    };
    // Only a RecordError marks a bad row; a TypeError is a programming error and must not pass for
    // bad data.
    expect(() => readPage(ok({ data: [1], last_page: 1 }), boom)).toThrow(TypeError);
  });
});

describe('readList and readRecord', () => {
  it('read a list payload and a single record, null when malformed', () => {
    expect(readList(ok([{ id: '1' }]), HomeBanner.fromJson)?.[0].id).toBe('1');
    // The only row is unreadable, so the whole list is null; with a second, readable row the next
    // check gets just that one.
    expect(readList(ok([{ id: 1 }]), HomeBanner.fromJson)).toBeNull();
    expect(readList(ok([{ id: 1 }, { id: '2' }]), HomeBanner.fromJson)?.map((b) => b.id)).toEqual([
      '2',
    ]);
    expect(readList(ok({}), HomeBanner.fromJson)).toBeNull();
    expect(readRecord(ok({ id: '9' }), HomeBanner.fromJson)?.id).toBe('9');
    expect(readRecord(ok('200'), HomeBanner.fromJson)).toBeNull();
  });
});
