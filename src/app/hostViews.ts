import { createElement } from 'react';
import type { LentViews } from '../services/views';
import { hostsMounted, showDialog, showMessage } from './hosts';

/** What the app lends the services to show things with: its message bar, and its in-app view for web pages. */
export const hostViews: LentViews = {
  showMessage,
  async showPage(url, onClosed) {
    if (!hostsMounted()) return false;
    let view: typeof import('./InAppView');
    try {
      // Rarely needed, so kept out of the first page's code.
      view = await import('./InAppView');
    } catch {
      return false;
    }
    if (!hostsMounted()) return false;
    void showDialog<void>((close) => createElement(view.InAppView, { url, onClose: () => close() }), {
      fullScreen: true,
      'aria-label': view.pageName(url),
    }).then(onClosed);
    return true;
  },
};
