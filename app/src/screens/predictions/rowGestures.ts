import { afterPaint } from '../../core/afterPaint';

// Browser only. Nothing in the grid's rows answers the pointer but their radios' clicks, yet
// every pointer, mouse and touch event that reaches React's root, or the toolkit's responder
// on the document, is followed by a walk of the page from its target up to the root, about a
// hundred components deep: a press on a row sends a dozen of them, each walked twice by React.
const STARTS: readonly string[] = ['mousedown', 'touchstart'];
const FOLLOWING = ['mousemove', 'mouseup', 'touchmove', 'touchend', 'touchcancel'];
const LEAVING: readonly string[] = ['pointerout', 'mouseout'];
// The events a row's gesture sends that nothing below the document hears when they land on a row.
const GATED = [
  ...STARTS,
  ...FOLLOWING,
  ...LEAVING,
  'pointerover',
  'pointermove',
  'pointerdown',
  'pointerup',
  'pointercancel',
  // A finger's press captures its pointer to the element it lands on.
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
];

const isTouch = (event: Event): event is TouchEvent =>
  typeof TouchEvent !== 'undefined' && event instanceof TouchEvent;

/** Whether a button or a finger is still down once this event is over. */
function stillDown(event: Event): boolean {
  if (isTouch(event)) return event.touches.length > 0;
  return event instanceof MouseEvent && event.buttons !== 0;
}

const within = (node: EventTarget | null, selector: string) =>
  node instanceof Element && node.closest(selector) !== null;

/**
 * Keeps the gestures on elements matching `selector` from the page's own listeners: the
 * pointer, mouse and touch events that land on such an element stop at the document's element
 * on their way down, heard by the document's capturing listeners alone (the toolkit's record
 * of the input's kind). A pointer leaving such an element for another is still told below, as
 * that other's entry. A gesture that starts there and ends elsewhere is kept whole from the
 * document's bubbling listeners (the toolkit's responder), and one that starts elsewhere is
 * heard whole wherever it lands: the responder never sees half a gesture. The focus leaving
 * such an element is kept from the responder too, which follows it to learn of a responder's
 * node losing the focus, and those elements hold none. Clicks, keys and the focus's moves
 * (`focusin`, `focusout`, which React hears) are left to the page.
 */
export function keepGesturesFromDocument(selector: string): void {
  if (typeof document === 'undefined') return;
  let down = false;
  let keptGesture = false;
  let keptEvent: Event | undefined;
  let leftEvent: Event | undefined;
  // Heard first of all, on the way down, whatever stops the event later.
  const follow = (event: Event) => {
    // A second finger joins the gesture of the first.
    if (STARTS.includes(event.type) && !down) keptGesture = within(event.target, selector);
    const ofGesture = down || STARTS.includes(event.type);
    keptEvent = keptGesture && ofGesture ? event : undefined;
    leftEvent = !keptGesture && ofGesture ? event : undefined;
    down = stillDown(event);
  };
  const gate = (event: Event) => {
    if (!within(event.target, selector)) return;
    // A gesture that started elsewhere goes on whole wherever it lands.
    const followed = STARTS.includes(event.type) || FOLLOWING.includes(event.type);
    if (followed ? event === leftEvent : down && !keptGesture) return;
    const related = (event as MouseEvent).relatedTarget ?? null;
    if (LEAVING.includes(event.type) && !within(related, selector)) return;
    event.stopPropagation();
  };
  // Heard last below the document, on the way up.
  const keep = (event: Event) => {
    if (event === keptEvent) event.stopPropagation();
  };
  const blurred = (event: Event) => {
    if (within(event.target, selector)) event.stopPropagation();
  };
  const root = document.documentElement;
  // The responder hears it on the document, on the way down.
  addEventListener('blur', blurred, { capture: true, passive: true });
  for (const type of [...STARTS, ...FOLLOWING])
    addEventListener(type, follow, { capture: true, passive: true });
  for (const type of GATED) root.addEventListener(type, gate, { capture: true, passive: true });
  for (const type of [...STARTS, ...FOLLOWING])
    root.addEventListener(type, keep, { passive: true });
}

/**
 * Presses of the main button on elements matching `selector` leave the focus where it is as they
 * start; `focusPressed` moves it once the press is drawn. On a phone every mouse event of a tap
 * comes after the finger's release, with the focus's move, its restyle and React's focus
 * listeners, which the frame that shows the press would otherwise wait for.
 */
export function focusAfterPress(selector: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.addEventListener(
    'mousedown',
    (event) => {
      if (event.button === 0 && within(event.target, selector)) event.preventDefault();
    },
    { capture: true },
  );
}

// `focusVisible` is newer than the DOM's types; a browser without it ignores it.
const PRESS_FOCUS: FocusOptions & { focusVisible?: boolean } = {
  preventScroll: true,
  focusVisible: false,
};

/**
 * The focus to a pressed element once the press is drawn, unless it has moved meanwhile; without
 * the keyboard's ring, as a press's own focus shows none.
 */
export function focusPressed(element: HTMLElement): void {
  const before = document.activeElement;
  void afterPaint().then(() => {
    if (document.activeElement === before) element.focus(PRESS_FOCUS);
  });
}
