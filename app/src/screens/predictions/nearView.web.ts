import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type BlurEvent, type View } from 'react-native';

import { type NearView } from './nearView';

export { type NearView } from './nearView';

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

/**
 * In the browser a run of rows is drawn while it lies within one height of the scroll area
 * above or below what it shows, and while it holds the focus, so that the keyboard and the
 * scroll always find drawn rows where they arrive. Set aside, it keeps the height last seen for
 * the same `content`.
 */
export function useNearView(content: unknown): NearView {
  const ref = useRef<View>(null);
  const [near, setNear] = useState(false);
  const [focused, setFocused] = useState(false);
  const [kept, setKept] = useState<{ content: unknown; height: number }>();
  // The content of the latest drawing, which a height seen by the observer belongs to.
  const shown = useRef(content);
  shown.current = content;

  // Placed before the first paint, so that the runs in view never show empty.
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
        // No height: the screen is hidden (another tab); the run stays as it stands.
        if (entry.boundingClientRect.height === 0) return;
        if (!entry.isIntersecting)
          setKept({ content: shown.current, height: entry.boundingClientRect.height });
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

  // A height is kept for the rows it was seen with: other rows may stand otherwise.
  const keptHeight = kept && kept.content === content ? kept.height : undefined;
  return { ref, drawn: near || focused, keptHeight, onFocus, onBlur };
}
