export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the default browser (or the app that handles it). */
  launch(url: string): Promise<boolean>;
  /** Opens a web address in the platform's in-app browser view. */
  launchInApp(url: string): Promise<boolean>;
}
