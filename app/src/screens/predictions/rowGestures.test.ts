/**
 * @jest-environment jsdom
 */
// The pointer's events on a grid row stop before the page (React's root, the toolkit's
// responder), heard by the document's capturing listeners alone; gestures that cross a row's
// edge reach the toolkit's responder whole or not at all. A press's focus waits for its frame.
import { focusAfterPress, focusPressed, keepGesturesFromDocument } from './rowGestures';

let mockDrawn = () => {};
jest.mock('../../core/afterPaint', () => ({
  afterPaint: () => new Promise<void>((settle) => (mockDrawn = settle)),
}));

document.body.innerHTML =
  '<div id="page"><div class="row"><div id="radio"></div><div id="other"></div></div>' +
  '<div id="button"></div></div>';
keepGesturesFromDocument('.row');
focusAfterPress('.row');

const radio = document.getElementById('radio')!;
const other = document.getElementById('other')!;
const button = document.getElementById('button')!;
const page = document.getElementById('page')!;

const heard = { document: [] as string[], capture: [] as string[], page: [] as string[] };
const TYPES = ['mousedown', 'mousemove', 'mouseup', 'touchstart', 'touchmove', 'touchend'];
const POINTER = ['pointerdown', 'pointermove', 'pointerup', 'pointerover', 'pointerout'];
const CAPTURE = ['gotpointercapture', 'lostpointercapture'];
for (const type of [...TYPES, ...POINTER, ...CAPTURE, 'mouseover', 'mouseout', 'click']) {
  document.addEventListener(type, (event) => heard.document.push(event.type));
  document.addEventListener(type, (event) => heard.capture.push(event.type), true);
  page.addEventListener(type, (event) => heard.page.push(event.type));
}

type Step = [type: string, on: Element, down: number];

function mouse([type, on, buttons]: Step) {
  on.dispatchEvent(new MouseEvent(type, { bubbles: true, buttons }));
}

function touch([type, on, fingers]: Step) {
  const event = new TouchEvent(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: { length: fingers } });
  on.dispatchEvent(event);
}

const typesOf = (steps: Step[]) => steps.map(([type]) => type);

beforeEach(() => {
  heard.document = [];
  heard.capture = [];
  heard.page = [];
});

describe.each([
  ['the mouse', mouse],
  ['a finger', touch],
])('a gesture of %s', (_, send) => {
  const [start, move, end] = send === mouse ? TYPES.slice(0, 3) : TYPES.slice(3);
  it.each<[string, Step[], string[], string[]]>([
    [
      'on a row reaches nothing below the document',
      [
        [start!, radio, 1],
        [move!, other, 1],
        [end!, radio, 0],
      ],
      [],
      [],
    ],
    [
      'from a row to elsewhere reaches the page elsewhere alone, and never the responder',
      [
        [start!, radio, 1],
        [move!, button, 1],
        [end!, button, 0],
      ],
      [move!, end!],
      [],
    ],
    [
      'from elsewhere to a row is heard whole',
      [
        [start!, button, 1],
        [move!, radio, 1],
        [end!, radio, 0],
      ],
      [start!, move!, end!],
      [start!, move!, end!],
    ],
    [
      'elsewhere is heard whole',
      [
        [start!, button, 1],
        [end!, button, 0],
      ],
      [start!, end!],
      [start!, end!],
    ],
  ])('%s', (__, steps, toPage, toDocument) => {
    steps.forEach(send);
    expect(heard.page).toEqual(toPage);
    expect(heard.document).toEqual(toDocument);
    // The document's listeners on the way down hear every event.
    expect(heard.capture).toEqual(typesOf(steps));
  });

  it('after a gesture on a row, the next one elsewhere is heard', () => {
    [
      [start!, radio, 1],
      [end!, radio, 0],
      [move!, radio, 0],
      [start!, button, 1],
      [end!, button, 0],
    ].forEach((step) => send(step as Step));
    expect(heard.document).toEqual([start, end]);
    expect(heard.page).toEqual([start, end]);
  });
});

it('pointer events, captures and hovering on a row stop there, those of a gesture from elsewhere do not', () => {
  const steps: Step[] = [
    ['pointerover', radio, 0],
    ['mousemove', radio, 0],
    ['pointerdown', radio, 1],
    ['gotpointercapture', radio, 1],
    ['pointerup', radio, 0],
    ['lostpointercapture', radio, 0],
    ['click', radio, 0],
    ['pointerdown', button, 1],
    ['mousedown', button, 1],
    ['gotpointercapture', button, 1],
    ['pointermove', radio, 1],
    ['pointerup', radio, 0],
    ['mouseup', radio, 0],
  ];
  steps.forEach(mouse);
  expect(heard.page).toEqual([
    'click',
    'pointerdown',
    'mousedown',
    'gotpointercapture',
    'pointermove',
    'pointerup',
    'mouseup',
  ]);
});

it.each([
  ['to another element of a row stops there', other, []],
  ['to elsewhere is heard, as the entry there', button, ['pointerout', 'mouseout']],
])('a pointer leaving a row %s', (_, to, toPage) => {
  for (const type of ['pointerout', 'mouseout'])
    radio.dispatchEvent(new MouseEvent(type, { bubbles: true, relatedTarget: to }));
  expect(heard.page).toEqual(toPage);
});

it.each([
  ['on a row is kept from the document', radio, []],
  ['elsewhere reaches the document', button, ['blur']],
])('the focus leaving an element %s', (_, from, toDocument) => {
  const heardBlur: string[] = [];
  document.addEventListener('blur', (event) => heardBlur.push(event.type), true);
  from.dispatchEvent(new FocusEvent('blur'));
  expect(heardBlur).toEqual(toDocument);
});

it('a second finger joins the gesture of the first, kept to the last finger up', () => {
  const steps: Step[] = [
    ['touchstart', radio, 1],
    ['touchstart', button, 2],
    ['touchend', button, 1],
    ['touchmove', button, 1],
    ['touchend', radio, 0],
    ['touchstart', button, 1],
  ];
  steps.forEach(touch);
  expect(heard.document).toEqual(['touchstart']);
});

describe('the focus of a press on a row', () => {
  it.each([
    ['the main button on a row keeps the focus where it is', radio, 0, true],
    ['another button on a row moves it', radio, 2, false],
    ['the main button elsewhere moves it', button, 0, false],
  ])('a press of %s', (_, on, which, kept) => {
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: which });
    on.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(kept);
  });

  it.each<[string, (pressed: HTMLElement) => void, (pressed: HTMLElement) => Element]>([
    ['goes to the pressed element once drawn', () => {}, (pressed) => pressed],
    ['stays where something else moved it meanwhile', () => button.focus(), () => button],
  ])('%s', async (_, meanwhile, focused) => {
    const pressed = document.createElement('div');
    radio.replaceChildren(pressed);
    for (const node of [other, button, pressed]) node.tabIndex = 0;
    other.focus();
    focusPressed(pressed);
    await Promise.resolve();
    expect(document.activeElement).toBe(other);
    meanwhile(pressed);
    mockDrawn();
    await Promise.resolve();
    expect(document.activeElement).toBe(focused(pressed));
  });
});
