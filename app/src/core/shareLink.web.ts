import * as Clipboard from 'expo-clipboard';

import { showAlert } from './alert';
import { log } from './log';
import { type SharedLink, type ShareOutcome } from './sharedLink';

/**
 * The browser's own share sheet where it has one (phones, some desktops); elsewhere, or when it
 * refuses, the link goes to the clipboard and the player is told so.
 */
export async function shareLink({ url, title, message }: SharedLink): Promise<ShareOutcome> {
  const data: ShareData = { title, text: message, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The player closed the sheet: nothing more to do.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture left, a policy): the clipboard still serves.
      log.error('Error sharing a link: ', error);
    }
  }
  const copied = await Clipboard.setStringAsync(url).catch((error: unknown) => {
    log.error('Error copying a link: ', error);
    return false;
  });
  if (copied) {
    showAlert('Lien copié', url);
    return 'copied';
  }
  showAlert('Copie impossible', `Copiez ce lien : ${url}`);
  return 'failed';
}
