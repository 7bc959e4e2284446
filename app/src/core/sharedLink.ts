/** A link handed to the platform's sharing: the address, and the words that go with it. */
export interface SharedLink {
  url: string;
  title: string;
  /** The text before the address, in a message. */
  message: string;
}

/**
 * How a share ended: handed to the platform's share sheet (as far as it tells), copied to the
 * clipboard instead, closed by the player, or not done at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
