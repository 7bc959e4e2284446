/**
 * @jest-environment jsdom
 */
// The windows of a long list in a real DOM: the focus moving through them draws nothing, and a
// window that leaves the view with the focus in it stays drawn until the focus leaves it.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useNearView } from './useNearView';

// The browser's observer, which jsdom lacks: each window reports as the test says.
const observed = new Map<Element, (intersecting: boolean) => void>();
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(node: Element) {
    observed.set(node, (isIntersecting) =>
      this.callback(
        [
          {
            isIntersecting,
            boundingClientRect: { height: 300 },
          } as unknown as IntersectionObserverEntry,
        ],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  disconnect() {}
}

const drawings = new Map<string, number>();

function Window({ name }: { name: string }) {
  // Every handler the hook gives goes to the window, as the list gives them.
  const { ref, drawn, keptHeight: _height, ...handlers } = useNearView([name]);
  drawings.set(name, (drawings.get(name) ?? 0) + 1);
  return (
    <div ref={ref as never} {...(handlers as object)} data-name={name}>
      {drawn && <button>{name}</button>}
    </div>
  );
}

let root: Root;
let host: HTMLElement;

function draw(children: ReactNode) {
  host = document.body.appendChild(document.createElement('div'));
  act(() => {
    root = createRoot(host);
    root.render(children);
  });
}

const windowNamed = (name: string) => host.querySelector(`[data-name="${name}"]`)!;
const buttonIn = (name: string) => windowNamed(name).querySelector('button');
const report = (name: string, intersecting: boolean) =>
  act(() => observed.get(windowNamed(name))!(intersecting));

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
});
beforeEach(() => {
  drawings.clear();
  observed.clear();
  draw(
    <>
      <Window name="a" />
      <Window name="b" />
      <button>dehors</button>
    </>,
  );
  report('a', true);
  report('b', true);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

it('draws nothing again as the focus moves from one window to another', () => {
  const before = new Map(drawings);
  act(() => buttonIn('a')!.focus());
  act(() => buttonIn('b')!.focus());
  act(() => host.querySelector<HTMLElement>('button:last-child')!.focus());
  expect(drawings).toEqual(before);
});

it('keeps a window drawn while it holds the focus out of view, and sets it aside after', () => {
  act(() => buttonIn('b')!.focus());
  report('a', false);
  report('b', false);
  expect(buttonIn('a')).toBeNull();
  expect(document.activeElement).toBe(buttonIn('b'));
  act(() => buttonIn('b')!.blur());
  expect(buttonIn('b')).toBeNull();
});

it('draws a window held for the focus as usual once it comes back into view', () => {
  act(() => buttonIn('a')!.focus());
  report('a', false);
  report('a', true);
  act(() => buttonIn('b')!.focus());
  expect(buttonIn('a')).not.toBeNull();
});

it('draws before the first paint the windows in view alone; those near it come with the observer', () => {
  act(() => root.unmount());
  host.remove();
  // The browser's layout, which jsdom lacks: "b" stands just below the view.
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const top = this.dataset.name === 'b' ? innerHeight + 100 : 0;
    return { top, bottom: top + 300, height: 300 } as DOMRect;
  });
  draw(
    <>
      <Window name="a" />
      <Window name="b" />
    </>,
  );
  expect(buttonIn('a')).toBeTruthy();
  expect(buttonIn('b')).toBeNull();
  report('b', true);
  expect(buttonIn('b')).toBeTruthy();
  jest.restoreAllMocks();
});
