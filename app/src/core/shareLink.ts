import { Share } from 'react-native';

import { showAlert } from './alert';
import { log } from './log';
import { type SharedLink, type ShareOutcome } from './sharedLink';

/**
 * Opens the phone's share sheet with the link. Android shares the text alone (its share sheet
 * ignores `url`), so the address ends the text.
 */
export async function shareLink({ url, title, message }: SharedLink): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title, message: `${message} ${url}`, url },
      { dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.error('Error sharing a link: ', error);
    showAlert('Partage impossible', url);
    return 'failed';
  }
}
