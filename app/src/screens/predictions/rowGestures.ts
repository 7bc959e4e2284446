// Browser only. The toolkit's responder hears every mouse and touch event that reaches the
// document, and for each one walks the page from its target to find the toolkit's views there.
// No view of the grid's rows answers it, so a gesture that starts on a row is kept from it, from
// its start to its end wherever that lands: the responder never sees half a gesture.
const STARTS: readonly string[] = ['mousedown', 'touchstart'];
const FOLLOWING = ['mousemove', 'mouseup', 'touchmove', 'touchend', 'touchcancel'];

const isTouch = (event: Event): event is TouchEvent =>
  typeof TouchEvent !== 'undefined' && event instanceof TouchEvent;

/** Whether a button or a finger is still down once this event is over. */
function stillDown(event: Event): boolean {
  if (isTouch(event)) return event.touches.length > 0;
  return event instanceof MouseEvent && event.buttons !== 0;
}

/**
 * Keeps from the document's own listeners, in the bubbling phase, the gestures that start on an
 * element matching `selector`; every listener below the document, the app's included, still
 * hears them, and the document's capturing listeners too.
 */
export function keepGesturesFromDocument(selector: string): void {
  if (typeof document === 'undefined') return;
  let down = false;
  let keptGesture = false;
  let keptEvent: Event | undefined;
  // Heard first of all, on the way down, whatever stops the event later.
  const follow = (event: Event) => {
    // A second finger joins the gesture of the first.
    if (STARTS.includes(event.type) && !down) {
      const { target } = event;
      keptGesture = target instanceof Element && target.closest(selector) !== null;
    }
    const ofGesture = down || STARTS.includes(event.type);
    keptEvent = keptGesture && ofGesture ? event : undefined;
    down = stillDown(event);
  };
  // Heard last below the document, on the way up.
  const keep = (event: Event) => {
    if (event === keptEvent) event.stopPropagation();
  };
  for (const type of [...STARTS, ...FOLLOWING]) {
    addEventListener(type, follow, { capture: true, passive: true });
    document.documentElement.addEventListener(type, keep, { passive: true });
  }
}
