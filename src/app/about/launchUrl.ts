import { urlLauncher } from '../../platform/launcher';

const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

/** Only web addresses leave the app; any other scheme could start an arbitrary app or action. */
function isWebAddress(address: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * Asks the platform to open `url` outside the app. The configured addresses may
 * carry blanks around them, so the launcher is asked with the trimmed text.
 * Fails with "Could not launch <address>" when the address is not a web address,
 * the platform cannot open it, or the platform refused or did not complete the open.
 */
export async function launchUrl(url: string): Promise<void> {
  const address = url.trim();
  const launcher = urlLauncher.get();
  if (!isWebAddress(address) || !(await launcher.canOpen(address)) || !(await launcher.open(address))) {
    throw new Error(`Could not launch ${address}`);
  }
}
