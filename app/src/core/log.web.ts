// The debug log: two levels, a text followed by further items (an error, a parsed answer).
// In the browser the error level goes to the console's warning stream: these lines report
// failures that the app has already handled, and a browser console error means an uncaught fault.
import { afterPaint } from './afterPaint';

type Line = [text: string, items: unknown[]];

/**
 * Information lines wait for the frame under way to be drawn and then for a moment when the page
 * has nothing else to do: an attached console (DevTools) copies every line, and the line with a
 * whole game document would cost a mid-range phone a quarter of a second before the screen that
 * the document fills.
 */
let waiting: Line[] | undefined;

/** The longest that a line waits for an idle moment. */
const LONGEST_IDLE_WAIT = 1000;

/**
 * Runs `then` in the second idle moment from now: the first may come while the tasks that the
 * frame left (its observers' and timers') are still to run.
 */
function whenIdle(then: () => void) {
  if (typeof requestIdleCallback !== 'function') return then();
  const options = { timeout: LONGEST_IDLE_WAIT };
  requestIdleCallback(() => requestIdleCallback(then, options), options);
}

function writeWaiting() {
  const lines = waiting ?? [];
  waiting = undefined;
  for (const [text, items] of lines) console.info(text, ...items);
}
// Leaving the page (the sign-in's redirect) draws no further frame.
globalThis.addEventListener?.('pagehide', writeWaiting);

export const log = {
  info(text: string, ...items: unknown[]): void {
    if (!waiting) {
      waiting = [];
      void afterPaint().then(() => whenIdle(writeWaiting));
    }
    waiting.push([text, items]);
  },
  /** Written at once, after the lines logged before it. */
  error(text: string, ...items: unknown[]): void {
    writeWaiting();
    console.warn(text, ...items);
  },
};
