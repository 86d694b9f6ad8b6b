// The stand-in's records and its database: types only, shared by the seed, its parts and the
// routes, so that none of them imports another for a type.

export type User = {
  id: string;
  phone: string;
  password: string;
  username: string;
  nickname: string;
  sex: string;
  age: string;
  sign: string;
  brithday: string;
  schoolname: string;
  schoolId: string;
  adress: string;
  class: string;
  head_img: string;
  thumb_url: string;
  create_time: string;
  topicCount: number;
  fous_Count: number;
  followCount: number;
};

export type Picture = {
  id: string;
  topicId: string;
  url: string;
  thumb_url: string;
  width: string;
  height: string;
};

export type Post = {
  topicId: string;
  create_time: string;
  circleId: string;
  uid: string;
  sectorId: string;
  title: string;
  context: string;
  schoolId: string;
  pic_images: Picture[];
  likeCount: string;
  forwardCount: string;
  commentCount: string;
  forwardId: string;
  isforward: string;
  zfContent?: string;
  zfNickName?: string;
  zfUserId?: string;
  zfPicurl?: Picture[];
  zftopicId?: string;
  /** Who liked, collected: user ids. */
  likedBy: string[];
  collectedBy: string[];
  /** Higher is hotter. */
  heat: number;
};

export type Circle = {
  circleId: string;
  number: string;
  title: string;
  introduce: string;
  cover_image: string;
  create_at: string;
  followers: string[];
};

export type School = {
  id: string;
  name: string;
  motto: string;
  provincialId: string;
  cityId: string;
  badge: string;
  followers: string[];
};

export type Banner = {
  images_url: string;
  datetime: string;
  id: string;
  provincialId: string;
  schoolId: string;
};

export type Comment = {
  cm_id: string;
  cm_content: string;
  topicId: string;
  create_time: string;
  uid: string;
  commentreplynum: number;
  likedBy: string[];
};

export type Notice = {
  id: string;
  kind: 'system' | 'public';
  content: string;
  isreading: string;
  uid: string;
  create_time: string;
  update_time: string;
};

export type Upload = { id: string; contentType: string; data: Buffer };

export type Feedback = { uid: string; type: string; content: string; at: number };

export type Db = {
  users: User[];
  posts: Post[];
  circles: Circle[];
  schools: School[];
  banners: Banner[];
  comments: Comment[];
  notices: Notice[];
  /** Follows between users: follower id → followed ids. */
  follows: Map<string, Set<string>>;
  /** Uploaded files by id, served under "/uploads/u/". */
  uploads: Map<string, Upload>;
  /** Browsing history: user id → topic ids, newest last. */
  history: Map<string, string[]>;
  /** SMS codes sent: phone → code. */
  smsCodes: Map<string, string>;
  /** What "/api/version/getversion" offers. */
  version: { version: string; content: string; url: string; isforce: string };
  /** Counter for ids the stand-in hands out. */
  nextId: number;
  /** Feedback sent from the feedback page, oldest first. */
  feedback: Feedback[];
} & MessageTables;

/** The unread counters the server keeps for one user, as texts ("0" means none). */
export type MessageCounts = {
  id: string;
  likenum: string;
  collectnum: string;
  systemnum: string;
  commentnum: string;
  publiccount: string;
};

/** Someone liked or collected a post: the post's author receives it. */
export type ReceivedMark = { id: string; topicId: string; uid: string; create_time: string };

export type MessageTables = {
  messageCounts: Map<string, MessageCounts>;
  receivedLikes: ReceivedMark[];
  receivedCollects: ReceivedMark[];
};
