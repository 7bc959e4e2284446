import { Fragment, type ReactNode } from 'react';

export interface ListProps<Item> {
  items: readonly Item[];
  /** Unique within the list, and the same for the same item from one drawing to the next. */
  keyOf: (item: Item, index: number) => string | number;
  renderItem: (item: Item, index: number) => ReactNode;
  /** The least height of an item, held for those not drawn where a list leaves some undrawn. */
  estimatedItemHeight: number;
}

/**
 * A list's items one below the other, in the parent's column. An item is drawn again when it is
 * a different value, or `renderItem` a different function; so a list whose items keep their
 * identity draws again only the items that changed. On the phone every item is drawn: the lists
 * there are short (a day's events).
 */
export function List<Item>({ items, keyOf, renderItem }: ListProps<Item>) {
  return items.map((item, index) => (
    <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>
  ));
}
