import { platform } from '../platform';
import { isWebAddress, type ExternalOpener } from '../platform/external_opener';

export type LaunchResult = 'opened' | 'refused' | 'invalid';

/**
 * Opens a web address in another application. Anything but an http(s) address with a host
 * is 'invalid' and never reaches the platform; a refusal or a platform error is 'refused'.
 */
export async function launchExternal(
  address: string,
  { httpsOnly = false, opener = platform.externalOpener }: { httpsOnly?: boolean; opener?: ExternalOpener } = {},
): Promise<LaunchResult> {
  const text = address.trim();
  if (!URL.canParse(text)) return 'invalid';
  const url = new URL(text);
  if (!isWebAddress(url, { httpsOnly })) return 'invalid';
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
