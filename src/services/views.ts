// What the services show on the app's screen (a message, a web page over the app) is drawn by the app's hosts,
// a layer above; the app lends its views at start, and until then nothing is shown.

export interface MessageAction {
  label: string;
  onClick: () => void;
}

export interface LentViews {
  /** Shows a message in the app's message bar; dropped when the bar is not up. */
  showMessage(text: string, options: { durationMs: number; action?: MessageAction | undefined }): void;
  /**
   * Shows a web page full-screen in the app; `onClosed` runs when the guest closes it. Resolves true once
   * shown; false when nothing can show it now or its code cannot be loaded.
   */
  showPage(url: string, onClosed: () => void): Promise<boolean>;
}

let lent: LentViews | undefined;

export function lendViews(views: LentViews): void {
  lent = views;
}

/** The app's views, once lent. */
export function lentViews(): LentViews | undefined {
  return lent;
}
