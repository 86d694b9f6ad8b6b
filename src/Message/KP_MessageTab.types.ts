/** What the notification tab's bar reaches of each of its two pages. */
export type MessageTabHandle = {
  /** The page's tab was selected again: load its data anew. */
  refresh: () => void;
};
