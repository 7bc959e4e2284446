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
  onFocus: () => void;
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

/** Whether `node` lies within one height of `area` (the window when none) above or below it. */
function isNear(node: HTMLElement, area: HTMLElement | null): boolean {
  const { top, bottom } = area ? area.getBoundingClientRect() : { top: 0, bottom: innerHeight };
  const span = bottom - top;
  const rect = node.getBoundingClientRect();
  return rect.bottom >= top - span && rect.top <= bottom + span;
}

const sameContent = (before: readonly unknown[], after: readonly unknown[]) =>
  before.length === after.length && sameItems(before, after, { start: 0, end: after.length });

/**
 * A window of items is drawn while it lies within one height of the scroll area above or below
 * what it shows, and while it holds the focus, so that the keyboard and the scroll always find
 * drawn items where they arrive. Set aside, it keeps the height last seen for the same items.
 */
export function useNearView(items: readonly unknown[]): NearView {
  const ref = useRef<View>(null);
  const [near, setNear] = useState(false);
  const [focused, setFocused] = useState(false);
  const [kept, setKept] = useState<{ items: readonly unknown[]; height: number }>();
  // The items of the latest drawing, which a height seen by the observer belongs to.
  const shown = useRef(items);
  shown.current = items;

  // Placed before the first paint, so that the windows in view never show empty.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node && isNear(node, scrollArea(node))) setNear(true);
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
        if (!entry.isIntersecting)
          setKept({ items: shown.current, height: entry.boundingClientRect.height });
        setNear(entry.isIntersecting);
      },
      { root: scrollArea(node), rootMargin: '100% 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback((event: BlurEvent) => {
    const node = ref.current as unknown as HTMLElement | null;
    // In the browser the event is the DOM's, which names where the focus goes.
    const next = (event.nativeEvent as unknown as FocusEvent).relatedTarget;
    if (!(next instanceof Node && node?.contains(next))) setFocused(false);
  }, []);

  // A height is kept for the items it was seen with: other items may stand otherwise.
  const keptHeight = kept && sameContent(kept.items, items) ? kept.height : undefined;
  return { ref, drawn: near || focused, keptHeight, onFocus, onBlur };
}
