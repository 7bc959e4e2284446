/** How long a post waits at most for a frame: a hidden tab draws none. */
const LONGEST_WAIT = 100;

let waiting: Promise<void> | undefined;

/**
 * Settles once the browser has drawn its next frame. A press's post waits for it: building the
 * request costs a mid-range phone several milliseconds, which the frame that shows the press
 * would otherwise wait for. The callers before one frame share its wait.
 */
export function afterPaint(): Promise<void> {
  if (waiting) return waiting;
  let done = () => {};
  const wait = new Promise<void>((settle) => (done = settle));
  const settle = () => {
    clearTimeout(timer);
    if (waiting === wait) waiting = undefined;
    done();
  };
  const timer = setTimeout(settle, LONGEST_WAIT);
  // The frame's callbacks run before it is drawn; a task posted from them runs after.
  requestAnimationFrame(() => setTimeout(settle, 0));
  waiting = wait;
  return wait;
}
