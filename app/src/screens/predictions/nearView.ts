import { type Ref } from 'react';
import { type BlurEvent, type View } from 'react-native';

/** Where a run of rows stands: whether it is drawn, and the height it kept while it was not. */
export interface NearView {
  /** Given to the run's frame, which stays the same element drawn or not. */
  ref?: Ref<View>;
  drawn: boolean;
  keptHeight: number | undefined;
  onFocus?: () => void;
  onBlur?: (event: BlurEvent) => void;
}

const ALWAYS: NearView = { drawn: true, keptHeight: undefined };

/** On the phone every run is drawn: a grid there holds a day's events. */
export function useNearView(_content: unknown): NearView {
  return ALWAYS;
}
