/** The phone app's own scheme, as app.config.ts declares it. */
export const APP_SCHEME = 'tarvikmobile.game';

/** The first part of a group's invite address, the same on the web and on the phone. */
export const INVITE_PATH = 'rejoindre';

/** The path of a group's invite, after the origin or the scheme. */
export function invitePath(code: string): string {
  return `${INVITE_PATH}/${encodeURIComponent(code)}`;
}
