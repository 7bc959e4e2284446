import { Fragment, memo } from 'react';
import { View } from 'react-native';

import { type ListProps } from './List';
import { type ListWindow, listWindows, sameItems } from './listWindows';
import { useNearView } from './useNearView';

type AnyListProps = ListProps<unknown>;
type WindowProps = AnyListProps & ListWindow;

function drawItems({ items, keyOf, renderItem }: AnyListProps, { start, end }: ListWindow) {
  return items
    .slice(start, end)
    .map((item, offset) => (
      <Fragment key={keyOf(item, start + offset)}>{renderItem(item, start + offset)}</Fragment>
    ));
}

/** The same window of the same items, drawn the same way. */
function sameWindow(before: WindowProps, after: WindowProps): boolean {
  return (
    before.start === after.start &&
    before.end === after.end &&
    before.keyOf === after.keyOf &&
    before.renderItem === after.renderItem &&
    before.estimatedItemHeight === after.estimatedItemHeight &&
    sameItems(before.items, after.items, after)
  );
}

/**
 * A window of a long list's items: drawn near the view, otherwise an empty space as high as the
 * items, so that the scroll, the list's height and what lies below stay where they were. It is
 * drawn again only when one of its own items changes.
 */
const ItemWindow = memo(function ItemWindow(props: WindowProps) {
  const { start, end, items, estimatedItemHeight } = props;
  const { ref, drawn, keptHeight, onFocus, onBlur } = useNearView(items.slice(start, end));
  const space = keptHeight ?? (end - start) * estimatedItemHeight;
  return (
    <View
      ref={ref}
      style={drawn ? undefined : { height: space }}
      onFocus={onFocus}
      onBlur={onBlur}
      testID="list-window"
    >
      {drawn && drawItems(props, props)}
    </View>
  );
}, sameWindow);

/**
 * In the browser a long list is drawn by windows of items near the view; a short one whole. An
 * item is drawn again when it is a different value, or `renderItem` a different function.
 */
export function List<Item>(props: ListProps<Item>) {
  const any = props as unknown as AnyListProps;
  const windows = listWindows(props.items.length);
  if (!windows) return drawItems(any, { start: 0, end: props.items.length });
  return windows.map((range) => <ItemWindow key={range.start} {...any} {...range} />);
}
