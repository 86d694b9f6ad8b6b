export type WebViewPageProps = {
  /** The full address loaded when the page opens. */
  url: string;
  /** The text of the title bar. */
  title: string;
};
