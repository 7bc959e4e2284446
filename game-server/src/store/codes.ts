import { randomBytes } from 'node:crypto';

// No 0/O, 1/I: codes are read aloud and typed by hand. 32 letters, so a byte maps without bias.
const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

export function randomCode(
  length: number,
  bytes: (size: number) => Uint8Array = randomBytes,
): string {
  return Array.from(bytes(length), (byte) => ALPHABET[byte % 32]).join('');
}

/** A player's identifier in the game: short, stable, not secret. */
export const USER_CODE_LENGTH = 8;

/** A group's join code: whoever holds it may join, so it must not be guessable (60 random bits). */
export function newGroupCode(): string {
  return randomCode(12);
}

/** Players type codes by hand: spaces around them and small letters still find the group. */
export function normaliseGroupCode(typed: string): string {
  return typed.trim().toUpperCase();
}

/** Only letters and digits of the codes' alphabet can be a code; the store is not asked for more. */
export function mayBeGroupCode(code: string): boolean {
  return /^[2-9A-Z]+$/.test(code);
}
