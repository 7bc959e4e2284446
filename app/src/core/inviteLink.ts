import { APP_SCHEME, invitePath } from './invitePath';

/** On the phone an invite opens the app itself, through its scheme. */
export function inviteLink(code: string): string {
  return `${APP_SCHEME}://${invitePath(code)}`;
}
