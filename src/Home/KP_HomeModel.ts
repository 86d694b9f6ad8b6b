/*
 * Turns decoded JSON from the API into typed objects for the home screens. Each fromJson first
 * makes sure it was given an object, then fills a new instance through the KP_Json readers and
 * returns it at the end; a reader that refuses its value throws, so no half-filled object gets
 * out. The choice of reader is the contract with the server, since similar values arrive as text
 * in one member and as a number in another. Posts, circles and comments also extend
 * ChangeNotifier, so one shared instance can be changed and announced to its views.
 */
import { ChangeNotifier } from '@/Util/KP_ChangeNotifier';
import {
  asObject,
  flagNumber1,
  flagText1,
  intFromText,
  intFromTextForm,
  objectList,
  text,
  textList,
  wholeNumber,
  type JsonObject,
} from '@/Util/KP_Json';

/** One picture of a post. */
export class picImages {
  id?: string;
  topicId?: string;
  /** Path of the picture, relative to the API server. */
  url?: string;
  thumb_url?: string;
  /**
   * Sizes stay text, as in '640', so convert them before using them in layout arithmetic.
   */
  width?: string;
  height?: string;

  /**
   * Refers to the class by name and not through this, so it can be handed over as a bare callback,
   * as pictures does.
   */
  static fromJson(value: unknown): picImages {
    const json = asObject(value, 'picImages');
    const pic = new picImages();
    pic.id = text(json, 'id');
    pic.topicId = text(json, 'topicId');
    pic.url = text(json, 'url');
    pic.thumb_url = text(json, 'thumb_url');
    pic.width = text(json, 'width');
    pic.height = text(json, 'height');
    return pic;
  }
}

/**
 * An absent or null list gives undefined. A value that is no list, or a single unreadable entry,
 * throws and so fails the whole post.
 */
function pictures(json: JsonObject, key: string): picImages[] | undefined {
  return objectList(json, key, picImages.fromJson);
}

/**
 * A post. Screens change its like, follow and collect state in place and call
 * `notifyListeners`, so every card and page showing it redraws. The members `fromJson` always
 * fills start at their empty values, so a view never meets an unset flag or count.
 */
export class HomeTopic extends ChangeNotifier {
  /**
   * Ids are text even when they hold digits: '5' is accepted, the number 5 is refused.
   */
  topicId?: string;
  /** Unix seconds as text. */
  create_time?: string;
  circleId?: string;
  uid?: string;
  sectorId?: string;
  title?: string;
  /** The post's text, in the special-text syntax. */
  context?: string;
  head_img?: string;
  nickname?: string;
  schoolname?: string;
  /**
   * Undefined when the post came without a picture list, so check before use; bigUrls and
   * thumbUrls are at worst empty.
   */
  pic_images?: picImages[];
  /**
   * Parsed to a number so that a like can add 1 to it. forwardCount and commentCount stay text,
   * where '2' + 1 would give '21'.
   */
  likeCount = 0;
  forwardCount?: string;
  commentCount?: string;
  forwardId?: string;
  isforward = false;
  isfollow = false;
  /** 1 when the reader likes the post. */
  likeStatus?: number;
  iscollect = false;
  tail?: string;
  isvertify?: string;
  ismember?: string;
  zfContent?: string;
  zfNickName?: string;
  zfUserId?: string;
  zfPicurl?: picImages[];
  zftopicId?: string;
  cm_id?: string;
  cm_content?: string;
  cm_create_time?: string;
  cl_create_time?: string;
  bigUrls: string[] = [];
  thumbUrls: string[] = [];

  /**
   * Builds a new post at each call. Parsing the same JSON twice gives two objects with separate
   * listeners, so a change to one does not redraw views that show the other.
   */
  static fromJson(value: unknown): HomeTopic {
    const json = asObject(value, 'HomeTopic');
    const topic = new HomeTopic();
    topic.topicId = text(json, 'topicId');
    topic.create_time = text(json, 'create_time');
    topic.circleId = text(json, 'circleId');
    topic.uid = text(json, 'uid');
    topic.sectorId = text(json, 'sectorId');
    topic.title = text(json, 'title');
    topic.context = text(json, 'context');
    topic.head_img = text(json, 'head_img');
    topic.nickname = text(json, 'nickname');
    topic.schoolname = text(json, 'schoolname');
    topic.pic_images = pictures(json, 'pic_images');
    // The one member whose absence refuses a post. '12' gives 12; the number 12 and the text
    // 'many' both throw.
    topic.likeCount = intFromText(json, 'likeCount');
    topic.forwardCount = text(json, 'forwardCount');
    topic.commentCount = text(json, 'commentCount');
    topic.forwardId = text(json, 'forwardId');
    // This flag arrives as text, isfollow and iscollect as numbers. Swapping the readers would
    // raise no error: each answers false for the other form, so the flag would silently stay off.
    topic.isforward = flagText1(json, 'isforward');
    topic.isfollow = flagNumber1(json, 'isfollow');
    // Not narrowed to a boolean: absent stays undefined, and the text '1' throws instead of being
    // converted.
    topic.likeStatus = wholeNumber(json, 'likeStatus');
    topic.iscollect = flagNumber1(json, 'iscollect');
    topic.tail = text(json, 'tail');
    topic.isvertify = text(json, 'isvertify');
    topic.ismember = text(json, 'ismember');
    topic.zfContent = text(json, 'zfContent');
    topic.zfNickName = text(json, 'zfNickName');
    topic.zfUserId = text(json, 'zfUserId');
    topic.zfPicurl = pictures(json, 'zfPicurl');
    topic.zftopicId = text(json, 'zftopicId');
    topic.cm_id = text(json, 'cm_id');
    topic.cm_content = text(json, 'cm_content');
    topic.cm_create_time = text(json, 'cm_create_time');
    topic.cl_create_time = text(json, 'cl_create_time');
    // Here null and absent both become [], so a view can map over the list without a check.
    topic.bigUrls = textList(json, 'bigUrls') ?? [];
    topic.thumbUrls = textList(json, 'thumbUrls') ?? [];
    return topic;
  }
}

/** One picture of the home carousel. */
export class HomeBanner {
  images_url?: string;
  datetime?: string;
  id?: string;
  provincialId?: string;
  schoolId?: string;

  /**
   * All members are optional text, so an object with none of them still yields a banner, and
   * images_url may be undefined.
   */
  static fromJson(value: unknown): HomeBanner {
    const json = asObject(value, 'HomeBanner');
    const banner = new HomeBanner();
    banner.images_url = text(json, 'images_url');
    banner.datetime = text(json, 'datetime');
    banner.id = text(json, 'id');
    banner.provincialId = text(json, 'provincialId');
    banner.schoolId = text(json, 'schoolId');
    return banner;
  }
}

/**
 * A circle (topic board). The circle page changes its follow state and count in place and calls
 * `notifyListeners`.
 */
export class HomeCircle extends ChangeNotifier {
  circleId?: string;
  number?: string;
  title?: string;
  introduce?: string;
  cover_image?: string;
  create_at?: string;
  /**
   * Text, not a number: to raise it, parse it, add 1 and write it back as text, since '9' + 1
   * gives '91'.
   */
  followcount?: string;
  topiccount?: string;
  isfollow = false;

  static fromJson(value: unknown): HomeCircle {
    const json = asObject(value, 'HomeCircle');
    const circle = new HomeCircle();
    circle.circleId = text(json, 'circleId');
    circle.number = text(json, 'number');
    circle.title = text(json, 'title');
    circle.introduce = text(json, 'introduce');
    circle.cover_image = text(json, 'cover_image');
    circle.create_at = text(json, 'create_at');
    circle.followcount = text(json, 'followcount');
    circle.topiccount = text(json, 'topiccount');
    // Only the number 1 counts as followed; '1', 0 and an absent value give false.
    circle.isfollow = flagNumber1(json, 'isfollow');
    return circle;
  }
}

/**
 * A comment on a post. The details page changes its like state and count in place and calls
 * `notifyListeners`.
 */
export class CommentModel extends ChangeNotifier {
  cm_id?: string;
  cm_content?: string;
  topicId?: string;
  create_time?: string;
  nickname?: string;
  head_img?: string;
  uid?: string;
  /** The text of the post commented on. */
  content?: string;
  /**
   * Undefined when the server sent none, which keeps an unknown reply count apart from 0.
   */
  commentreplynum?: number;
  /**
   * The 0 holds for a comment made with new; fromJson does not fall back to it, as an absent count
   * throws.
   */
  commentlikeNum = 0;
  /** 1 when the reader likes the comment. */
  commentlikeStatus = 0;

  static fromJson(value: unknown): CommentModel {
    const json = asObject(value, 'CommentModel');
    const comment = new CommentModel();
    comment.cm_id = text(json, 'cm_id');
    comment.cm_content = text(json, 'cm_content');
    comment.topicId = text(json, 'topicId');
    comment.create_time = text(json, 'create_time');
    comment.nickname = text(json, 'nickname');
    comment.head_img = text(json, 'head_img');
    comment.uid = text(json, 'uid');
    comment.content = text(json, 'content');
    comment.commentreplynum = wholeNumber(json, 'commentreplynum');
    comment.commentlikeNum = intFromText(json, 'commentlikeNum');
    // More lenient than the flag readers: 1 and '1' both give 1, while null, absent and empty text
    // give 0. Other text, such as 'yes', throws.
    comment.commentlikeStatus = intFromTextForm(json, 'commentlikeStatus');
    return comment;
  }
}

/** A like received on a post. */
export class LikeModel {
  id?: string;
  topicId?: string;
  uid?: string;
  content?: string;
  nickname?: string;
  head_img?: string;
  create_time?: string;

  /**
   * Absent members stay undefined, but one number among them, such as a create_time of 1700000000
   * without quotes, refuses the whole like.
   */
  static fromJson(value: unknown): LikeModel {
    const json = asObject(value, 'LikeModel');
    const like = new LikeModel();
    like.id = text(json, 'id');
    like.topicId = text(json, 'topicId');
    like.uid = text(json, 'uid');
    like.content = text(json, 'content');
    like.nickname = text(json, 'nickname');
    like.head_img = text(json, 'head_img');
    like.create_time = text(json, 'create_time');
    return like;
  }
}

/** A collection of a post. */
export class CollectModel {
  /**
   * Spelled with a capital I, where LikeModel has id. The key is looked up exactly as written, so
   * the spelling must match the JSON.
   */
  cl_Id?: string;
  topicId?: string;
  uid?: string;
  nickname?: string;
  head_img?: string;
  content?: string;
  cl_create_time?: string;

  /**
   * Follows the text-only rule of LikeModel.fromJson: a topicId of 5 throws, a missing head_img
   * does not.
   */
  static fromJson(value: unknown): CollectModel {
    const json = asObject(value, 'CollectModel');
    const collect = new CollectModel();
    collect.cl_Id = text(json, 'cl_Id');
    collect.topicId = text(json, 'topicId');
    collect.uid = text(json, 'uid');
    collect.nickname = text(json, 'nickname');
    collect.head_img = text(json, 'head_img');
    collect.content = text(json, 'content');
    collect.cl_create_time = text(json, 'cl_create_time');
    return collect;
  }
}
