import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { List, type ListProps } from './List';
import { List as WebList } from './List.web';
import { WINDOW_ITEMS } from './listWindows';

interface Item {
  n: number;
}

// The browser's layout, which jest lacks: the first two windows lie near the view.
jest.mock('./useNearView', () => ({
  useNearView: (items: readonly { n: number }[]) => ({
    drawn: (items[0]?.n ?? 0) < 2 * jest.requireActual('./listWindows').WINDOW_ITEMS,
    keptHeight: undefined,
    onBlur: () => {},
  }),
}));

const itemsUpTo = (count: number): Item[] => Array.from({ length: count }, (_, n) => ({ n }));

function listProps(items: readonly Item[]): ListProps<Item> {
  return {
    items,
    keyOf: (item) => item.n,
    renderItem: jest.fn((item: Item, index: number) => <Text>{`${item.n}@${index}`}</Text>),
    estimatedItemHeight: 80,
  };
}

const shownTexts = () => screen.queryAllByText(/@/).map((text) => text.props.children);

describe('List', () => {
  it('on the phone draws every item in order, with its place', () => {
    render(<List {...listProps(itemsUpTo(120))} />);
    expect(shownTexts()).toEqual(itemsUpTo(120).map(({ n }) => `${n}@${n}`));
  });

  it('in the browser draws a short list whole, without windows', () => {
    render(<WebList {...listProps(itemsUpTo(50))} />);
    expect(shownTexts()).toHaveLength(50);
    expect(screen.queryAllByTestId('list-window')).toHaveLength(0);
  });

  it('in the browser draws the windows near the view, and holds the height of the others', () => {
    const count = 12 * WINDOW_ITEMS + 5;
    render(<WebList {...listProps(itemsUpTo(count))} />);
    const windows = screen.getAllByTestId('list-window');
    expect(windows).toHaveLength(13);
    expect(shownTexts()).toEqual(itemsUpTo(2 * WINDOW_ITEMS).map(({ n }) => `${n}@${n}`));
    const heights = windows.map((frame) => frame.props.style?.height);
    expect(heights.slice(0, 2)).toEqual([undefined, undefined]);
    expect(new Set(heights.slice(2, -1))).toEqual(new Set([WINDOW_ITEMS * 80]));
    // The last window holds the height of the items left.
    expect(heights.at(-1)).toBe(5 * 80);
  });

  it('in the browser draws again only the window whose item changed', () => {
    const items = itemsUpTo(120);
    const props = listProps(items);
    const { rerender } = render(<WebList {...props} />);
    jest.mocked(props.renderItem).mockClear();
    const place = WINDOW_ITEMS + 5;
    const changed = items.map((item) => (item.n === place ? { n: place } : item));
    rerender(<WebList {...props} items={changed} />);
    const drawn = jest.mocked(props.renderItem).mock.calls.map(([, index]) => index);
    expect(drawn).toEqual(
      itemsUpTo(2 * WINDOW_ITEMS)
        .slice(WINDOW_ITEMS)
        .map(({ n }) => n),
    );
    // The same items again: nothing is drawn.
    rerender(<WebList {...props} items={changed} />);
    expect(jest.mocked(props.renderItem).mock.calls).toHaveLength(WINDOW_ITEMS);
  });
});
