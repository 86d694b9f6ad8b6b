// Every route name of the app, in a module that imports nothing: pages take names from here, so
// no page needs the route tables (which import the pages).

export const RouteNames = {
  tabbar: '/tabbar',
  index: '/Index',
  // home area
  edit: '/edit',
  Login: '/Login',
  forward: '/forward',
  weiboPublishTopicPage: 'weiboPublishTopicPage',
  // school area: the add-a-school form, despite its name
  addschool: '/search',
  // message area
  messagecollect: '/messagecollect',
  messageLike: '/messageLike',
  messagecomment: '/messagecomment',
  messagesystem: '/messagesystem',
  messagepublic: '/messagepublic',
  // profile area
  MeFans: '/MeFans',
  MeFollow: '/MeFollow',
  sign: '/sign',
  nickname: '/nickname',
  username: '/username',
  feedback: '/feedback',
  settingpage: '/settingpage',
  mainPage: '/mainPage',
  aboutus: '/aboutus',
  history: '/history',
  message: '/message',
  photoView: '/photoView',
  productionCenter: '/productionCenter',
  updatepassword: '/updatepassword',
} as const;

/** A name the route table knows. */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
