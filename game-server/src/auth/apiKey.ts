import { hash, timingSafeEqual } from 'node:crypto';

const digest = (text: string) => hash('sha256', text, 'buffer');

// The expected key's digest, worked out once: the key is a setting, the same at every request.
const expectedDigests = new Map<string, Buffer>();

/** Compares in constant time; hashing first hides the key's length too. */
export function isApiKey(sent: unknown, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  let wanted = expectedDigests.get(expected);
  if (!wanted) {
    wanted = digest(expected);
    expectedDigests.set(expected, wanted);
  }
  return timingSafeEqual(digest(sent), wanted);
}
