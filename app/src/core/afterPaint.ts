/** On the phone a post starts at once: the press has already been drawn natively. */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
