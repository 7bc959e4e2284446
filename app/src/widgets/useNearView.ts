// Browser only: the windows of `List.web.tsx` read the page's layout through the DOM.
import { type Ref, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type BlurEvent, type View } from 'react-native';

import { sameItems } from './listWindows';

/** Where a window of items stands: whether it is drawn, and the height it kept while it was not. */
export interface NearView {
  /** Given to the window's frame, which stays the same element drawn or not. */
  ref: Ref<View>;
  drawn: boolean;
  keptHeight: number | undefined;
  onBlur: (event: BlurEvent) => void;
}

/** The element whose scrolling moves `node` vertically: the screen's scroll area. */
function scrollArea(node: HTMLElement): HTMLElement | null {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/** Whether `node` shows in `area` (the window when none). */
function isInView(node: HTMLElement, area: HTMLElement | null): boolean {
  const { top, bottom } = area ? area.getBoundingClientRect() : { top: 0, bottom: innerHeight };
  const rect = node.getBoundingClientRect();
  return rect.bottom >= top && rect.top <= bottom;
}

const sameContent = (before: readonly unknown[], after: readonly unknown[]) =>
  before.length === after.length && sameItems(before, after, { start: 0, end: after.length });

/**
 * A window of items is drawn while it lies within one height of the scroll area above or below
 * what it shows (for the screen's first paint, only while it shows), and while it holds the
 * focus, so that the keyboard and the scroll always find drawn items where they arrive. Set aside, it keeps the height last seen for the same items.
 * The focus draws nothing as it moves: only a window leaving the view with the focus in it is
 * held, until the focus leaves it.
 */
export function useNearView(items: readonly unknown[]): NearView {
  const ref = useRef<View>(null);
  const [near, setNear] = useState(false);
  const [held, setHeld] = useState(false);
  const [kept, setKept] = useState<{ items: readonly unknown[]; height: number }>();
  // The items of the latest drawing, which a height seen by the observer belongs to.
  const shown = useRef(items);
  shown.current = items;

  // Placed before the first paint, so that the windows in view never show empty; those near it
  // come with the observer's first report, after that paint.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node && isInView(node, scrollArea(node))) setNear(true);
  }, []);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1]!;
        // No height: the screen is hidden (another tab); the window stays as it stands.
        if (entry.boundingClientRect.height === 0) return;
        if (!entry.isIntersecting) {
          setKept({ items: shown.current, height: entry.boundingClientRect.height });
          if (node.contains(document.activeElement)) setHeld(true);
        }
        setNear(entry.isIntersecting);
      },
      { root: scrollArea(node), rootMargin: '100% 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const onBlur = useCallback((event: BlurEvent) => {
    const node = ref.current as unknown as HTMLElement | null;
    // In the browser the event is the DOM's, which names where the focus goes.
    const next = (event.nativeEvent as unknown as FocusEvent).relatedTarget;
    // Unchanged while the window is not held: no drawing.
    if (!(next instanceof Node && node?.contains(next))) setHeld(false);
  }, []);

  // A height is kept for the items it was seen with: other items may stand otherwise.
  const keptHeight = kept && sameContent(kept.items, items) ? kept.height : undefined;
  return { ref, drawn: near || held, keptHeight, onBlur };
}
