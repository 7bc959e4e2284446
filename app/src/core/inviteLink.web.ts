import { invitePath } from './invitePath';
import { readSettings } from './settings';

/** In the browser an invite is a page of the web app. */
export function inviteLink(code: string): string {
  return `${readSettings().appOrigin}/${invitePath(code)}`;
}
