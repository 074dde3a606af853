import { showSnackBar } from '../../navigation/snackBar';
import { getUrlLauncher } from '../../platform/urlLauncher/urlLauncher';

/** Hands a support link to the device; says so in red when the device cannot open it. */
export async function openSupportLink(url: string): Promise<void> {
  let opened = false;
  try {
    opened = await getUrlLauncher().launchUrl(url);
  } catch {
    opened = false;
  }
  if (!opened) showSnackBar({ message: `Could not open ${url}`, color: 'var(--kz-tone-red)' });
}
