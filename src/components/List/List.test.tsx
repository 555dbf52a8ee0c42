/*
 * Renders the phone's list, with twenty rows unless told otherwise, and plays the native side by
 * hand: layout, content size, scroll, fling and end-reached events are fired at it, since nothing
 * is laid out in a test. The paging tests mostly use held requests, so a page stays pending until
 * the test answers it and the lengths asked for can be compared. The list remembers its last
 * reported place between events, so the order of reports, answers and rerenders within a test
 * matters.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { memo } from 'react';
import { RefreshControl, Text } from 'react-native';

import { createFakeDevice } from '@/platform/fake';
import { heldPages } from '@/testing/heldPages';
import { renderWithApp } from '@/testing/renderWithApp';

import { List } from '.';
import type { ListProps } from './types';

const { behaviour } = createFakeDevice();

type Item = { id: number; broken?: boolean };
const items = (count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

const Row = memo(function Row({ item }: { item: Item }) {
  if (item.broken) throw new Error('a row of the wrong shape');
  // One template string makes one string child, which the failed-row test compares through
  // `props.children`; `Fila {item.id}` would give an array instead.
  return <Text testID="row">{`Fila ${item.id}`}</Text>;
});
const renderItem = (item: Item) => <Row item={item} />;
const keyOf = (item: Item) => String(item.id);

async function renderList(props: Partial<ListProps<Item>> = {}) {
  const element = (more: Partial<ListProps<Item>>) => (
    <List
      testID="list"
      data={items(20)}
      renderItem={renderItem}
      keyExtractor={keyOf}
      {...props}
      {...more}
    />
  );
  const view = await renderWithApp(element({}));
  return {
    ...view,
    // Later props win: `more` overrides what the test first gave, which overrides the defaults, so
    // a rerender with new data keeps the same `loadMore`.
    rerenderWith: (more: Partial<ListProps<Item>>) => act(async () => view.rerender(element(more))),
  };
}

const list = () => screen.getByTestId('list');
const endReached = () => act(async () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 }));

const HEIGHT = 600;
// What the list control reports of itself: its height, the drawn content and the reader's place
// in it. Only the first rows are drawn in a test, so the control raises no end-reached itself.
const report = (content: number, offset: number) =>
  act(async () => {
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } },
    });
    // Layout and content size are checked against the offset of the previous report, 0 at first;
    // the new place counts only from the scroll event on. DeviceList reads just `contentOffset.y`
    // from that event, the other fields serve FlatList's own scroll handler.
    fireEvent(list(), 'contentSizeChange', 390, content);
    fireEvent(list(), 'scroll', {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: HEIGHT },
        zoomScale: 1,
      },
      timeStamp: 1000,
    });
  });

describe(`List (${behaviour})`, () => {
  it('is a FlatList drawing 5 rows first, detaching far rows, asking ahead by its read-ahead', async () => {
    await renderList({ loadMore: jest.fn(), readAhead: 20 });

    expect(screen.getAllByTestId('row')).toHaveLength(5);
    expect(list()).toHaveProp('initialNumToRender', 5);
    expect(list()).toHaveProp('windowSize', 11);
    expect(list()).toHaveProp('removeClippedSubviews', true);
    expect(list()).toHaveProp('onEndReachedThreshold', 20);
    // Left to the control unless the list is told.
    expect(list().props.maxToRenderPerBatch).toBeUndefined();
  });

  describe('its end', () => {
    it('asks for the next page when a page lands at the end, with no scroll in between', async () => {
      const { loadMore, answer, offsets } = heldPages();
      const { rerenderWith } = await renderList({ loadMore });

      await report(3000, 3000 - HEIGHT);
      expect(offsets()).toEqual([20]);

      await answer(true);
      // The place is still the one reported before, 3000 - 600 - 2400 = 0 points from the end, so
      // the effect on the new length asks with 40.
      await rerenderWith({ data: items(40) });
      expect(offsets()).toEqual([20, 40]);

      // The end of the feed: the length stays, so nothing more is asked for.
      await answer(true);
      await report(3000, 3000 - HEIGHT);
      await endReached();
      expect(offsets()).toEqual([20, 40]);
    });

    // With the end-reached first, the report's content size arrives while the offset is still 0:
    // 5400 points remain, so the list counts as left, and the scroll then reaches the end again.
    // The pending request for 20 must still not be repeated.
    it.each<[string, () => Promise<void>]>([
      ['the position check first', async () => (await report(6000, 5400), await endReached())],
      [
        'the control’s end-reached first',
        async () => (await endReached(), await report(6000, 5400)),
      ],
    ])('sends one request per length when both ask: %s', async (_case, bothAsk) => {
      const { loadMore, offsets } = heldPages();
      await renderList({ loadMore });

      await bothAsk();

      expect(offsets()).toEqual([20]);
    });

    it('after a failed page asks again once the reader scrolls back to the end, never by itself', async () => {
      const { loadMore, answer, offsets } = heldPages();
      await renderList({ loadMore });

      await report(3000, 3000 - HEIGHT);
      await answer(false);

      // The footer turns into a button: the list changes size and raises end-reached.
      await act(async () => {
        // Puts the end 3050 - 600 - 2400 = 50 points away, still within reach, so the position
        // check and the end-reached both run after the failure and neither may ask.
        fireEvent(list(), 'contentSizeChange', 390, 3050);
        fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
      });
      // Scrolling on at the end does not ask either.
      await report(3050, 3050 - HEIGHT - 10);
      expect(offsets()).toEqual([20]);

      // Away from the end and back again.
      await report(3050, 0);
      // Leaving is what allows another try: at offset 0 there are 2450 points left, then 0, and
      // the same length 20 is asked for again.
      await report(3050, 3050 - HEIGHT);
      expect(offsets()).toEqual([20, 20]);
    });

    // The second case leaves exactly 3000 - 600 - 1800 = 600 points below the visible area, one
    // list height. The check is a strict less-than, so this boundary counts as away from the end.
    it.each<[string, number, number]>([
      ['far from the end', 3000, 0],
      ['more than a list height above the end', 3000, 3000 - 2 * HEIGHT],
    ])('asks for nothing while the reader is %s', async (_case, content, offset) => {
      const { loadMore } = heldPages();
      await renderList({ loadMore });

      await report(content, offset);

      expect(loadMore).not.toHaveBeenCalled();
    });

    it('pages once per fling for a list that pages by fling, with no end-of-results test', async () => {
      const loadMore = jest.fn();
      await renderList({ loadMore, paging: 'fling' });

      // Scrolling by hand without a fling, or reaching the end, asks for nothing.
      fireEvent(list(), 'momentumScrollEnd');
      // A list that pages by fling has no end-reached or scroll handler, and its layout and size
      // checks run with no `loadMore` behind them.
      await endReached();
      await report(3000, 3000 - HEIGHT);
      expect(loadMore).not.toHaveBeenCalled();

      // The length stays 20 throughout, yet each begin and end pair asks again; paging by the end
      // would send one request for that length.
      for (let fling = 0; fling < 2; fling += 1) {
        fireEvent(list(), 'momentumScrollBegin');
        fireEvent(list(), 'momentumScrollEnd');
      }
      expect(loadMore.mock.calls).toEqual([[20], [20]]);
    });
  });

  describe('its footer', () => {
    const footer = () => screen.queryByTestId('list.footer');
    const spins = () => within(screen.getByTestId('list.footer')).queryByLabelText('Cargando…');

    it.each<[string, Partial<ListProps<Item>>, 'none' | 'spinner' | 'own']>([
      ['a list that does not page has none', {}, 'none'],
      ['a paged list spins below its rows', { loadMore: jest.fn() }, 'spinner'],
      [
        'a list given its own footer shows it',
        { loadMore: jest.fn(), ListFooterComponent: <Text>Publicidad</Text> },
        'own',
      ],
    ])('%s', async (_case, props, shown) => {
      await renderList(props);
      // All three answers are worked out before `shown` picks one, so `spins()`, which throws
      // without a footer, has to stay behind the `footer() !== null` test.
      expect(
        {
          none: footer() === null && screen.queryByText('Publicidad') === null,
          spinner: footer() !== null && spins() !== null,
          own: footer() === null && screen.queryByText('Publicidad') !== null,
        }[shown],
      ).toBe(true);
    });

    it('offers "Reintentar" after a failed page, which asks at once, then spins again', async () => {
      const { loadMore, answer, offsets } = heldPages();
      await renderList({ loadMore });
      await endReached();
      expect(spins()).toBeOnTheScreen();

      await answer(false);
      expect(spins()).toBeNull();
      await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(offsets()).toEqual([20, 20]);
      expect(spins()).toBeOnTheScreen();

      // The rows are not replaced here: the spinner stays after a successful answer because the
      // footer depends on `loadMore` and the failed state, not on a pending request.
      await answer(true);
      expect(spins()).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    });

    it('says nothing of an older page that fails after a newer one was asked for', async () => {
      const { loadMore, answer } = heldPages();
      const { rerenderWith } = await renderList({ loadMore });
      await endReached();
      // A retry asks again while the first request is still on its way.
      await answer(false);
      await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      // The retry for 20 rows is left unanswered while the list grows to 30 and reaches its end
      // again; a failure belonging to the older length must not replace the spinner with the
      // button.
      await rerenderWith({ data: items(30) });
      await endReached();
      await answer(false);
      expect(spins()).toBeOnTheScreen();
    });
  });

  it('pulls to refresh', async () => {
    const onRefresh = jest.fn();
    await renderList({ refresh: { refreshing: true, onRefresh, label: 'Actualizar' } });
    // The control is handed to FlatList as a prop and carries no test id here, so it is looked up
    // by component type.
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);

    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('leaves out a row that fails to draw, writes it down and keeps the others', async () => {
    // React reports errors caught by a boundary through `console.error`; the `finally` brings it
    // back even when an expectation fails, so later tests are not muted.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { services } = await renderList({
        data: [{ id: 1 }, { id: 2, broken: true }, { id: 3 }],
      });
      expect(screen.getAllByTestId('row').map((row) => row.props.children)).toEqual([
        'Fila 1',
        'Fila 3',
      ]);
      // The `list` in the logged line is the test id, which DeviceList passes to `useRowError`.
      expect(services.fakes.log.lines.some((line) => line.includes('list: a row failed'))).toBe(
        true,
      );
    } finally {
      error.mockRestore();
    }
  });
});
