/*
 * Pins down how the server's loosely typed JSON becomes the home models, and which input is
 * refused. The cases take a small valid object, change some of its members and pass it to a
 * fromJson method, which either returns a filled instance or throws a RecordError. The last block
 * goes past parsing: it draws a post through useChangeNotifier, changes it in place and checks
 * that the view follows, then lets go of it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  CommentModel,
  CollectModel,
  HomeCircle,
  HomeTopic,
  LikeModel,
  picImages,
} from '@/Home/KP_HomeModel';
import { useChangeNotifier } from '@/Util/KP_ChangeNotifier';
import { RecordError } from '@/Util/KP_Json';

/**
 * A minimal valid post: likeCount has to be there, as decimal text. extra is spread last, so a
 * case can replace a default or blank it out with undefined.
 */
const post = (extra: Record<string, unknown> = {}) => ({ topicId: '5', likeCount: '12', ...extra });
const pic = {
  id: '1',
  topicId: '5',
  url: '/u/1.jpg',
  thumb_url: '/u/1s.jpg',
  width: '640',
  height: '480',
};

describe('HomeTopic.fromJson', () => {
  it('reads a full post by its members', () => {
    const topic = HomeTopic.fromJson(
      post({
        create_time: '1700000000',
        context: '[@阿青:3] #表白圈#',
        pic_images: [pic, { ...pic, id: '2' }],
        zfPicurl: [pic],
        forwardCount: '2',
        commentCount: '3',
        isforward: '1',
        isfollow: 1,
        iscollect: 1,
        likeStatus: 1,
        bigUrls: ['/u/1.jpg'],
        thumbUrls: ['/u/1s.jpg'],
        unknownMember: { ignored: true },
      }),
    );
    // toMatchObject compares just the members listed. The types are mixed on purpose: likeCount
    // '12' has become the number 12, while forwardCount and commentCount stay text.
    expect(topic).toMatchObject({
      topicId: '5',
      likeCount: 12,
      forwardCount: '2',
      commentCount: '3',
      isforward: true,
      isfollow: true,
      iscollect: true,
      likeStatus: 1,
      bigUrls: ['/u/1.jpg'],
      thumbUrls: ['/u/1s.jpg'],
    });
    expect(topic.pic_images?.map((p) => p.id)).toEqual(['1', '2']);
    // Comparing ids would also pass for plain objects, so this checks that real picImages
    // instances were built.
    expect(topic.pic_images?.[0]).toBeInstanceOf(picImages);
    expect(topic.zfPicurl?.[0].thumb_url).toBe('/u/1s.jpg');
  });

  it('reads each flag only in the form the server uses for it', () => {
    // The forms are swapped here: isforward counts only as the text '1', the other two only as the
    // number 1. The wrong form reads as false and does not throw.
    const topic = HomeTopic.fromJson(post({ isforward: 1, isfollow: '1', iscollect: '1' }));
    expect([topic.isforward, topic.isfollow, topic.iscollect]).toEqual([false, false, false]);
  });

  // null and absent are treated alike: pic_images is null and zfPicurl absent, yet both end as
  // undefined; bigUrls is null and thumbUrls absent, yet both end as [].
  it('a post without pictures has none unset, while the URL lists are empty', () => {
    const topic = HomeTopic.fromJson(post({ pic_images: null, bigUrls: null }));
    expect(topic.pic_images).toBeUndefined();
    expect(topic.zfPicurl).toBeUndefined();
    expect(topic.bigUrls).toEqual([]);
    expect(topic.thumbUrls).toEqual([]);
    expect(topic.title).toBeUndefined();
    expect(topic.likeStatus).toBeUndefined();
  });

  // Each row spoils one member, and the whole post is refused for it. In the width row the bad
  // value sits one level down, in a picture, and still surfaces as the post's error.
  it.each<[string, Record<string, unknown>]>([
    ['likeCount missing', { likeCount: undefined }],
    ['likeCount not a decimal integer', { likeCount: 'many' }],
    ['likeCount as a number', { likeCount: 12 }],
    ['likeStatus not a whole number', { likeStatus: '1' }],
    ['a text member given a number', { topicId: 5 }],
    ['pic_images not a list', { pic_images: pic }],
    ['a picture that is not an object', { pic_images: ['/u/1.jpg'] }],
    ['a picture with a number', { zfPicurl: [{ ...pic, width: 640 }] }],
    ['thumbUrls not a list', { thumbUrls: '/u/1s.jpg' }],
  ])('is malformed with %s', (_name, extra) => {
    expect(() => HomeTopic.fromJson(post(extra))).toThrow(RecordError);
  });

  it('is malformed when not an object', () => {
    expect(() => HomeTopic.fromJson('5')).toThrow(RecordError);
  });
});

describe('HomeCircle.fromJson', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    ['0', false],
    ['1', false],
    [undefined, false],
  ])('isfollow %p reads as %p', (isfollow, followed) => {
    expect(HomeCircle.fromJson({ circleId: '2', title: '树洞圈', isfollow }).isfollow).toBe(
      followed,
    );
  });
});

describe('CommentModel.fromJson', () => {
  const comment = (extra: Record<string, unknown>) => ({
    cm_id: '1',
    cm_content: '好',
    commentlikeNum: '0',
    ...extra,
  });

  // Unlike the isfollow flags, this status takes both forms: 1 and '1' give 1. Absent, null and
  // empty text fall back to 0.
  it.each<[unknown, number]>([
    [1, 1],
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
  ])('commentlikeStatus %p reads as %p', (commentlikeStatus, status) => {
    expect(CommentModel.fromJson(comment({ commentlikeStatus })).commentlikeStatus).toBe(status);
  });

  it('reads the like count from text and the reply count as a number', () => {
    const model = CommentModel.fromJson(comment({ commentlikeNum: '4', commentreplynum: 2 }));
    expect([model.commentlikeNum, model.commentreplynum]).toEqual([4, 2]);
  });

  // The two counts are strict in opposite ways: commentlikeNum needs text such as '4',
  // commentreplynum a JSON number such as 2, so '2' fails there.
  it.each<[string, Record<string, unknown>]>([
    ['commentlikeNum missing', { commentlikeNum: undefined }],
    ['commentlikeStatus not an integer', { commentlikeStatus: 'yes' }],
    ['commentreplynum not a whole number', { commentreplynum: '2' }],
    ['a text member given a number', { uid: 3 }],
  ])('is malformed with %s', (_name, extra) => {
    expect(() => CommentModel.fromJson(comment(extra))).toThrow(RecordError);
  });
});

describe('LikeModel and CollectModel', () => {
  it('leave an absent avatar unset and reject a non-text member', () => {
    expect(LikeModel.fromJson({ id: '1', nickname: 'a' }).head_img).toBeUndefined();
    expect(
      CollectModel.fromJson({ cl_Id: '1', cl_create_time: '1700000000' }).head_img,
    ).toBeUndefined();
    expect(() => LikeModel.fromJson({ create_time: 1700000000 })).toThrow(RecordError);
    expect(() => CollectModel.fromJson({ topicId: 5 })).toThrow(RecordError);
  });
});

describe('a post changed in place', () => {
  function LikeCount({ topic }: { topic: HomeTopic }) {
    // likeCount is a plain field, so changing it alone tells no view; this subscription is what
    // brings the redraw.
    useChangeNotifier(topic);
    return <Text>{`赞 ${topic.likeCount}`}</Text>;
  }

  it('redraws every view that shows it when notified, and stops after unmount', () => {
    const topic = HomeTopic.fromJson(post());
    const view = render(<LikeCount topic={topic} />);
    expect(screen.getByText('赞 12')).toBeTruthy();
    // act flushes the redraw that the notification triggers, so the next lookup sees 12 + 1 = 13
    // and not the old tree.
    act(() => {
      topic.likeCount += 1;
      topic.notifyListeners();
    });
    expect(screen.getByText('赞 13')).toBeTruthy();
    view.unmount();
    // The post outlives the view, so a listener left behind would still point at an unmounted
    // component.
    expect(topic.hasListeners).toBe(false);
  });
});
