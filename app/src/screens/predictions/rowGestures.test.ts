/**
 * @jest-environment jsdom
 */
// The gestures that start on a grid row, kept whole from the document's bubbling listeners (the
// toolkit's responder), and every other gesture left whole to them.
import { keepGesturesFromDocument } from './rowGestures';

document.body.innerHTML =
  '<div id="page"><div class="row"><div id="radio"></div></div><div id="button"></div></div>';
keepGesturesFromDocument('.row');

const radio = document.getElementById('radio')!;
const button = document.getElementById('button')!;
const page = document.getElementById('page')!;

const heard = { document: [] as string[], capture: [] as string[], page: [] as string[] };
const TYPES = ['mousedown', 'mousemove', 'mouseup', 'touchstart', 'touchmove', 'touchend'];
for (const type of TYPES) {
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
  it.each<[string, Step[], string[]]>([
    [
      'on a row is kept whole',
      [
        [start!, radio, 1],
        [move!, radio, 1],
        [end!, radio, 0],
      ],
      [],
    ],
    [
      'from a row to elsewhere is kept whole',
      [
        [start!, radio, 1],
        [move!, button, 1],
        [end!, button, 0],
      ],
      [],
    ],
    [
      'from elsewhere to a row is left whole',
      [
        [start!, button, 1],
        [move!, radio, 1],
        [end!, radio, 0],
      ],
      [start!, move!, end!],
    ],
    [
      'elsewhere is left whole',
      [
        [start!, button, 1],
        [end!, button, 0],
      ],
      [start!, end!],
    ],
  ])('%s', (__, steps, toDocument) => {
    steps.forEach(send);
    expect(heard.document).toEqual(toDocument);
    // The page's own listeners, and the document's on the way down, hear every event.
    expect(heard.page).toEqual(typesOf(steps));
    expect(heard.capture).toEqual(typesOf(steps));
  });

  it('after a gesture kept, the next one elsewhere is heard, and a move with nothing down too', () => {
    [
      [start!, radio, 1],
      [end!, radio, 0],
      [move!, radio, 0],
      [start!, button, 1],
      [end!, button, 0],
    ].forEach((step) => send(step as Step));
    expect(heard.document).toEqual([move, start, end]);
  });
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
