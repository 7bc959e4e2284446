import { type Dispatch, type SetStateAction, useCallback, useState } from 'react';

interface Held<Source, State> {
  source: Source;
  state: State;
}

/**
 * State that belongs to a source, a prop or a document: each time the source is a different
 * value, the state is made again by `make`, from the new source and the state held so far. It is
 * made while drawing, so that nothing is ever drawn with the state of an earlier source.
 */
export function useStateFor<Source, State>(
  source: Source,
  make: (source: Source, previous: State | undefined) => State,
): [State, Dispatch<SetStateAction<State>>] {
  const [held, setHeld] = useState<Held<Source, State>>(() => ({
    source,
    state: make(source, undefined),
  }));
  let current = held;
  if (!Object.is(held.source, source)) {
    current = { source, state: make(source, held.state) };
    setHeld(current);
  }
  const setState = useCallback<Dispatch<SetStateAction<State>>>(
    (next) =>
      setHeld((before) => ({
        source: before.source,
        state: typeof next === 'function' ? (next as (state: State) => State)(before.state) : next,
      })),
    [],
  );
  return [current.state, setState];
}
