import { type CSSProperties, type KeyboardEvent, memo, type MouseEvent, useCallback } from 'react';

import { cellSize } from '../../widgets/cellSize';
import { optionFacts } from '../../widgets/optionFacts';

import { type OptionCellProps } from './OptionCell';
import { optionLabel } from './optionLabel';
import { RadioPicture } from './RadioPicture';
import { radioImage } from './radioPictures';
import { focusPressed } from './rowGestures';
import { RowGlyph } from './RowGlyph';
import { rowClass } from './rowSheet';

/**
 * An option cell in the browser, a plain element: the result icon on a finished row, else a
 * radio that answers its own click, and Enter or Space from the keyboard, on an open row alone.
 * The toolkit's pressable would draw the cell again as the pointer enters, presses, releases
 * and leaves it, and its responder would follow every pointer event of the page.
 */
export const OptionCell = memo(function OptionCell(props: OptionCellProps) {
  const { column, state, chosen, result, place, onChoose } = props;
  const open = state === 'ouvert';
  const onPress = useCallback(() => onChoose(place, column.title), [onChoose, place, column]);
  const onClick = useCallback(
    (click: MouseEvent<HTMLElement>) => {
      onPress();
      // A pointer's press; the keyboard's presses come where the focus already is.
      if (click.detail > 0) focusPressed(click.currentTarget);
    },
    [onPress],
  );
  const onKeyDown = useCallback(
    (key: KeyboardEvent) => {
      if (key.key !== 'Enter' && key.key !== ' ') return;
      // Space would scroll the page.
      key.preventDefault();
      if (open) onPress();
    },
    [open, onPress],
  );
  const label = optionLabel(column.title, props.event, result);
  const size = cellSize(column) as CSSProperties;
  if (state === 'termine') {
    const fact = result && optionFacts[result];
    return (
      <div
        className={rowClass.optionCell}
        style={size}
        role="radio"
        aria-label={label}
        aria-checked={chosen}
        aria-disabled
        // As the toolkit makes an accessible view: the keyboard reaches each result.
        tabIndex={0}
      >
        {fact && <RowGlyph name={fact.icon} color={fact.iconColor} />}
      </div>
    );
  }
  return (
    <div
      className={open ? rowClass.openCell : rowClass.optionCell}
      style={size}
      role="radio"
      aria-label={label}
      aria-checked={chosen}
      aria-disabled={open ? undefined : true}
      // Open radios alone in the tab order, as the toolkit's pressable gives it.
      tabIndex={open ? 0 : -1}
      onClick={open ? onClick : undefined}
      onKeyDown={onKeyDown}
    >
      <RadioPicture picture={radioImage(state === 'ferme', chosen)} />
    </div>
  );
});
