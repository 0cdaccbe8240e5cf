export interface NavigationReport {
  url: string;
  /** True while a page load is under way. */
  loading: boolean;
}

export interface AuthWebViewProps {
  url: string;
  /** The view's accessible name (the frame's title on web). */
  label: string;
  /** The end of each page load. */
  onLoadEnd: () => void;
  /** Every change of the navigation state, with the current address. */
  onNavigationStateChange: (report: NavigationReport) => void;
  /**
   * The view shows a page whose address it cannot read (a frame on another origin), so no
   * redirect can be recognised any more. Views that can read every address never call it.
   */
  onUnreadablePage?: () => void;
}
