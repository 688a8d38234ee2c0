/** Hands a web address to the system's browser; the app's own page stays where it is. */
export function openInBrowser(url: string): void {
  // noopener: the opened page gets no handle back to the app's window.
  window.open(url, '_blank', 'noopener,noreferrer');
}
