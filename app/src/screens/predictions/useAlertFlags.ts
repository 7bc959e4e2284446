import { useCallback } from 'react';

import { asList, isAbsent, member } from '../../model/reading';
import { useStateFor } from '../useStateFor';

export type AlertList = 'alerts1' | 'alerts2';

/** The alerts of a list of `ALERTS`, in order; none when the list is absent or not a list. */
export function alertsOf(doc: unknown, list: AlertList): readonly unknown[] {
  return asList(member(doc, 'ALERTS', list)) ?? [];
}

interface Flags {
  /** The document the flags were built for. */
  doc: unknown;
  alerts1: readonly boolean[];
  alerts2: readonly boolean[];
}

const NONE: Flags = { doc: undefined, alerts1: [], alerts2: [] };

function flagsFor(doc: unknown, before: Flags | undefined): Flags {
  // An absent document, or the one the flags were built for, leaves them as they are.
  if (isAbsent(doc) || before?.doc === doc) return before ?? NONE;
  return {
    doc,
    alerts1: alertsOf(doc, 'alerts1').map(() => true),
    alerts2: alertsOf(doc, 'alerts2').map(() => true),
  };
}

/**
 * One flag per alert banner, true while it is shown. Every new document, a download's or an edit's,
 * shows every banner again, and no banner closed before flashes on it; until the first document
 * there are no banners.
 */
export function useAlertFlags(doc: unknown) {
  const [flags, setFlags] = useStateFor(doc, flagsFor);
  const close = useCallback(
    (list: AlertList, place: number) => {
      setFlags((current) => ({
        ...current,
        [list]: current[list].map((open, index) => (index === place ? false : open)),
      }));
    },
    [setFlags],
  );
  return { flags, close };
}
