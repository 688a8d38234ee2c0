import { platform } from '../platform';
import { isWebAddress, type ExternalOpener } from '../platform/external_opener';

export type LaunchResult = 'opened' | 'refused' | 'invalid';

/** The address as a web URL, or null for anything else: no scheme, no host, or not http(s). */
export function webAddressOf(address: string, { httpsOnly = false }: { httpsOnly?: boolean } = {}): URL | null {
  const text = address.trim();
  if (!URL.canParse(text)) return null;
  const url = new URL(text);
  return isWebAddress(url, { httpsOnly }) ? url : null;
}

/**
 * Opens a web address in another application. Anything else is 'invalid' and never reaches
 * the platform; a refusal or a platform error is 'refused'.
 */
export async function launchExternal(
  address: string,
  { httpsOnly = false, opener = platform.externalOpener }: { httpsOnly?: boolean; opener?: ExternalOpener } = {},
): Promise<LaunchResult> {
  const url = webAddressOf(address, { httpsOnly });
  if (!url) return 'invalid';
  try {
    return (await opener.open(url.href)) ? 'opened' : 'refused';
  } catch {
    return 'refused';
  }
}

/** The app's one way out to a link written by the server; every failure is silent. */
export async function openLink(address: string, opener: ExternalOpener = platform.externalOpener): Promise<void> {
  await launchExternal(address, { opener });
}
