// Every colour and shared size of the app. Screens take their values from here, never literals.
export const Colors = {
  /** brand red: selected tab, accents, like state */
  red: '#D81E06',
  /** unselected tab label and secondary text */
  grey: '#707070',
  /** toast background */
  toast: '#4B4B4B',
  /** loading overlay veil (shown at 0.3 opacity) */
  veil: '#9E9E9E',
  /** title bar background */
  titleBar: '#F9F9F9',
  white: '#FFFFFF',
  black: '#000000',
  /** body text */
  text: '#333333',
  /** hairlines between rows and around the tab bar */
  divider: '#E5E5E5',
  /** page background behind cards */
  background: '#F5F5F5',
  transparent: 'transparent',
  /** dimmed area behind bottom sheets and dialogs (black at 33 %) */
  scrim: '#00000054',
  /** selected row of a picker list */
  pickerSelected: '#FDF1EF',
  /** the default action of an iOS-style alert */
  dialogAction: '#007AFF',
  /** refresh header and footer texts, idle heart, like counts, current page dot */
  muted: '#9E9E9E',
  /** the other page dots of the emoji panel */
  dotIdle: '#9E9E9E50',
  /** border of a followed pill (black at 12 %) */
  followedBorder: '#0000001F',
  /** follow pill and like burst: first colour */
  orange: '#FF9800',
  /** like burst: second colour */
  deepOrange: '#FF5722',
  /** like bubbles: default first colour */
  amber: '#FFC107',
  /** like bubbles: default last colour */
  bubbleRed: '#F44336',
  /** heart of a liked post */
  likePink: '#FF4081',
  /** mention, topic and emoji spans in the editor */
  specialText: '#2196F3',
  /** highlight behind a mention span (the span colour at 15 %) */
  specialTextBackground: '#2196F326',
  /** text of the no-data placeholder */
  emptyText: '#DA7D54',
  /** emoji panel background */
  emojiPanel: '#F6F6F6',
  /** mentions, topics and "全文" in a post's text */
  link: '#5B778D',
  /** the home feed's pinned tab bar */
  feedTabBar: '#F7F7F7',
  /** unselected feed tab titles */
  tabIdle: '#666666',
  /** circle badge box and forwarded-post panel */
  panel: '#F2F3F5',
  /** translucent black dots of the banner carousel */
  bannerDot: '#00000040',
  /** author nickname on a post card */
  nickname: '#444444',
  /** shadow under floating cards */
  shadow: '#000000',
  /** track of an iOS-style switch that is on */
  switchOn: '#34C759',
  /** nicknames and notice titles in the message centre */
  messageBlue: '#1E88E5',
  /** notice texts in the notice lists */
  noticeText: '#555555',
  /** lines and band between the rows of the picture-source sheet */
  sheetLine: '#EFF1F0',
  /** the picture outside the crop frame (black at 60 %) */
  cropMask: '#00000099',
  /** the add-a-school form's badge preview before a badge is chosen */
  badgeEmpty: '#2196F3',
} as const;

export const Sizes = {
  tabBarHeight: 56,
  tabLabel: 12,
  titleBarHeight: 44,
  titleText: 17,
  toastText: 13,
  body: 14,
  hairline: 0.5,
} as const;

/** Type sizes the screens share; a screen picks the one its design names. */
export const FontSizes = {
  xs: 11,
  sm: 12,
  caption: 13,
  body: 14,
  md: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  title: 20,
} as const;

/** Spacing steps for paddings, margins and gaps. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  s: 8,
  m: 10,
  md: 12,
  lg: 15,
  xl: 16,
  xxl: 20,
  xxxl: 24,
} as const;

/**
 * Part of every text field's style: in the browser a focused field gets no focus ring, which a
 * phone never draws (the caret shows where typing goes). Buttons keep theirs for keyboard users.
 * A zero-width solid outline, since Chrome draws its own ring for any "auto" outline.
 */
export const TextFieldStyle = { outlineStyle: 'solid', outlineWidth: 0 } as const;
