/** How the system's own surroundings of the app are drawn for a theme. */
export interface SystemBarsLook {
  dark: boolean;
  statusBarStyle: 'light-content' | 'dark-content';
  /** the page colour behind the app */
  background: string;
  /**
   * the Appearance choice: a scheme the system draws its own parts in, or (left out too) the
   * system's own
   */
  scheme?: 'light' | 'dark' | 'system';
}
