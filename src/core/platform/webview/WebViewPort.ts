/** What a web view reports while it loads pages. */
export interface WebViewEvents {
  /** A page started loading. */
  onPageStarted?(url: string): void;
  /** A page finished loading. */
  onPageFinished?(url: string): void;
  /** Loading progress of the current page, 0 to 100. */
  onProgress?(percent: number): void;
  /** The user closed the web view itself (a device's own close button). */
  onClosed?(): void;
}

export interface WebViewOptions {
  /**
   * The one origin ("https://host:port") the web view may show pages of.
   * Any other address is offered to the launcher's allow-list to open
   * outside the app, or not opened at all.
   */
  readonly origin: string;
  readonly events?: WebViewEvents;
}

/** One web view, as the screen that shows it drives it. */
export interface WebViewController {
  /** Runs a script in the page shown now. Never fails. */
  runJavaScript(source: string): Promise<void>;
  /** Forgets every cookie the web view holds for its origin. Never fails. */
  clearCookies(): Promise<void>;
  /**
   * Loads `url` (on the web view's origin only) with `headers`. A "Cookie"
   * header is given to the web view as its cookie for that origin alone, so
   * it goes with every page of the server and with no other address.
   */
  loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  /** Drops the web view and the cookies it was given. */
  dispose(): void;
}

/** The platform's web view: an in-app web view on a device, a frame in a browser. */
export interface WebViewPort {
  /** Creates a web view drawn into `host` (a device's web view covers the screen instead). */
  create(host: HTMLElement, options: WebViewOptions): WebViewController;
}
