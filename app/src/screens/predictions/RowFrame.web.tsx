import { type RowFrameProps } from './RowFrame';
import { focusAfterPress, keepGesturesFromDocument } from './rowGestures';
import { bandSelector, openSelector, rowClass } from './rowSheet';

keepGesturesFromDocument(bandSelector);
focusAfterPress(openSelector);

/**
 * The frame of a grid row in the browser, in plain elements, its separator drawn at its top: a
 * press's hit tests, events and frame then cost the few elements of the row, where the
 * toolkit's views would each be a layer.
 */
export function RowFrame({ event, info, options }: RowFrameProps) {
  return (
    <div className={rowClass.band} data-testid="grid-row">
      <div className={rowClass.infoBlock}>{info}</div>
      <div className={rowClass.optionBlock} role="radiogroup" aria-label={event || undefined}>
        {options}
      </div>
    </div>
  );
}
