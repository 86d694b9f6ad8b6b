/*
 * Checks how the message models read raw JSON: values stay text, missing notices become empty
 * ones, and a member of the wrong kind throws RecordError.
 */
import { MessageModel, MessagePublicModel, MessageSystemModel } from '@/Message/KP_MessageModel';
import { RecordError } from '@/Util/KP_Json';

describe('MessageModel', () => {
  it('starts with empty latest notices, also before any reply', () => {
    const model = new MessageModel();
    expect(model.system).toBeInstanceOf(MessageSystemModel);
    expect(model.system.content).toBeUndefined();
    expect(model.public).toBeInstanceOf(MessagePublicModel);
    expect(model.likenum).toBeUndefined();
  });

  it('reads the counters as text and the latest notices when present', () => {
    const model = MessageModel.fromJson({
      uid: '1',
      likenum: '3',
      commentnum: '0',
      system: { id: '9', content: '欢迎', create_time: '1700000000', update_time: '1700000100' },
      public: null,
    });
    expect(model).toMatchObject({ uid: '1', likenum: '3', commentnum: '0' });
    expect(model.system.content).toBe('欢迎');
    // The reply holds null for this notice, so the empty one created with the model stays and can
    // be read without a null check.
    expect(model.public.content).toBeUndefined();
  });

  // One bad member rejects the whole record instead of being skipped. An array does not pass as an
  // object, and in the last case the error comes from the nested notice parser and passes out
  // through MessageModel.fromJson.
  it.each<[string, Record<string, unknown>]>([
    ['a count sent as a number', { likenum: 3 }],
    ['system not an object', { system: '欢迎' }],
    ['public not an object', { public: [] }],
    ['a notice member of the wrong kind', { system: { id: 9 } }],
  ])('is malformed with %s', (_name, json) => {
    expect(() => MessageModel.fromJson(json)).toThrow(RecordError);
  });
});

describe('notices', () => {
  it('a public notice read as a system notice has no update time', () => {
    const notice = MessageSystemModel.fromJson({ id: '1', content: '停水通知', isreading: '0' });
    expect(notice).toMatchObject({ id: '1', content: '停水通知', isreading: '0' });
    expect(notice.update_time).toBeUndefined();
    // MessagePublicModel.fromJson does not copy update_time, so the value from the input must not
    // turn up on the notice.
    expect(MessagePublicModel.fromJson({ id: '2', update_time: 'x' })).not.toHaveProperty(
      'update_time',
      'x',
    );
  });
});
