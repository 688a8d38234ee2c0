import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './runtime';

/** Hands a web address to another application: the browser, or the app registered for it. */
export interface ExternalOpener {
  /** False when the platform says nothing can open it; throws when the platform fails. */
  open(url: string): Promise<boolean>;
}

/** Only web addresses leave the app: `javascript:` would run here, `intent:` and `file:` reach other apps and files. */
export function isWebAddress(url: URL, { httpsOnly = false }: { httpsOnly?: boolean } = {}): boolean {
  const schemes = httpsOnly ? ['https:'] : ['http:', 'https:'];
  return schemes.includes(url.protocol) && url.hostname !== '';
}

function guarded(open: (url: string) => Promise<boolean>): ExternalOpener {
  return {
    open: (url) => (URL.canParse(url) && isWebAddress(new URL(url)) ? open(url) : Promise.resolve(false)),
  };
}

// A window opened with noopener gives nothing back, so the web can only hand the address on.
export const browserOpener = guarded(async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
});

export const nativeOpener = guarded(async (url) => (await AppLauncher.openUrl({ url })).completed);

export const externalOpener: ExternalOpener = isNative ? nativeOpener : browserOpener;
