import type { UrlOpener } from './urlLauncher';

// A real link click: web pages open in a new tab without a handle back to the
// app, mail and telephone links go to the browser's own handler.
export const nativeUrlOpener: UrlOpener = {
  async open(url) {
    if (typeof document === 'undefined') throw new Error('no document to open links from');
    const anchor = document.createElement('a');
    anchor.href = url;
    if (/^https?:/i.test(url)) {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  },
  isNoHandlerError() {
    return false;
  },
};
