/** How long a post waits at most for a frame: a hidden tab draws none. */
const LONGEST_WAIT = 100;

/**
 * Settles once the browser has drawn its next frame. A press's post waits for it: building the
 * request costs a mid-range phone several milliseconds, which the frame that shows the press
 * would otherwise wait for.
 */
export function afterPaint(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, LONGEST_WAIT);
    // The frame's callbacks run before it is drawn; a task posted from them runs after.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        done();
      }, 0),
    );
  });
}
