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

export const Fonts = {
  family: 'PingFang SC',
} as const;
