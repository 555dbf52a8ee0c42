import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ServicesProvider } from '@/store/hooks';
import { heldPages } from '@/testing/heldPages';
import { installIntersectionObserver } from '@/testing/intersection';
import { createTestServices } from '@/testing/store';

import { List } from '.';
import { DEFAULT_ROW_HEIGHT } from './listWindow';
import type { ListProps } from './types';

// The browser as the list sees it: every row ROW high in a list VISIBLE high, the footer
// FOOTER high. jsdom lays nothing out, so the test says when the browser has measured.
const ROW = 100;
const VISIBLE = 500;
const FOOTER = 100;

type Callback = (entries: { target: Element; borderBoxSize: { blockSize: number }[] }[]) => void;
const observers = new Set<{ callback: Callback; targets: Set<Element> }>();
class TestResizeObserver {
  private readonly entry: { callback: Callback; targets: Set<Element> };
  constructor(callback: Callback) {
    this.entry = { callback, targets: new Set() };
    observers.add(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.add(target);
  }
  unobserve(target: Element) {
    this.entry.targets.delete(target);
  }
  disconnect() {
    this.entry.targets.clear();
  }
}
Object.assign(window, { ResizeObserver: TestResizeObserver });

type Item = { id: number; broken?: boolean };
const items = (count: number, from = 1): Item[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index }));

function Row({ item }: { item: Item }) {
  if (item.broken) throw new Error('a row of the wrong shape');
  return <Text testID="row">{`Fila ${item.id}`}</Text>;
}
const renderItem = (item: Item) => <Row item={item} />;
const keyOf = (item: Item) => String(item.id);

const list = () => screen.getByTestId('list');
const isRow = (element: Element) => element.querySelector('[data-testid="row"]') !== null;

// Rows drawn at another height than ROW, by item id.
const resized = new Map<number, number>();
const idOf = (element: Element) => Number(/^Fila (\d+)$/.exec(element.textContent ?? '')?.[1]);

function heightOf(element: Element): number {
  if (element === list()) return VISIBLE;
  if (!isRow(element)) return 0;
  const row = element.querySelector('[data-testid="row"]');
  return (row && resized.get(idOf(row))) ?? ROW;
}

/** Lets the list draw its batches, then measures what it drew, until nothing changes. */
async function layOut() {
  for (let pass = 0; pass < 8; pass += 1) {
    await act(async () => {
      for (const { callback, targets } of observers) {
        const entries = [...targets].map((target) => ({
          target,
          borderBoxSize: [{ blockSize: heightOf(target), inlineSize: 390 }],
        }));
        if (entries.length > 0) callback(entries);
      }
      await new Promise((done) => setTimeout(done, 20));
    });
  }
}

async function scrollTo(offset: number) {
  Object.defineProperty(list(), 'scrollTop', { configurable: true, value: offset });
  await act(async () => {
    fireEvent.scroll(list());
  });
  await layOut();
}

/** The ids of the items whose rows are in the page, in order. */
const drawn = () => screen.getAllByTestId('row').map(idOf);

let marker: ReturnType<typeof installIntersectionObserver>;

async function renderList(
  data: Item[],
  props: Partial<ListProps<Item>> = {},
  { measured = true } = {},
) {
  const services = createTestServices();
  const ui = (rows: Item[], more: Partial<ListProps<Item>> = {}): ReactElement => (
    <ServicesProvider services={services}>
      <List
        testID="list"
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        {...props}
        {...more}
      />
    </ServicesProvider>
  );
  const view = render(ui(data));
  if (measured) await layOut();
  return {
    services,
    rerender: async (rows: Item[], more?: Partial<ListProps<Item>>) => {
      view.rerender(ui(rows, more));
      await layOut();
    },
  };
}

/** The end marker comes `lengths` list heights below the visible area. */
const markerAt = (lengths: number) =>
  act(async () => {
    marker.moveTo(lengths * VISIBLE);
  });

// The first rows drawn load react-native-web: well over the default wait when the machine runs
// the whole suite at once.
jest.setTimeout(60_000);

beforeEach(() => {
  observers.clear();
  resized.clear();
  marker = installIntersectionObserver({ visible: VISIBLE });
});
afterEach(() => marker.restore());

describe('List on the web: windowing', () => {
  it('draws only the rows around the visible area, following the reader down and back up', async () => {
    await renderList(items(100));

    // Visible are rows 1-5; one and a half list heights more are drawn below.
    expect(drawn()).toEqual(items(13).map((item) => item.id));

    await scrollTo(40 * ROW);
    const down = drawn();
    expect(down[0]).toBe(33);
    expect(down.at(-1)).toBe(53);
    expect(down).toHaveLength(21);

    await scrollTo(0);
    expect(drawn()[0]).toBe(1);
    expect(drawn()).toHaveLength(13);
  });

  it('draws nothing new for a drawn row that changes height within the margins', async () => {
    await renderList(items(100));
    const first = drawn();
    expect(first).toHaveLength(13);

    // A vote brings the second row an advertisement, then takes it away.
    resized.set(2, ROW + 250);
    await layOut();
    expect(drawn()).toEqual(first);
    resized.clear();
    await layOut();
    expect(drawn()).toEqual(first);

    // Rows shrunk by more than the margin below leave too few drawn under the visible area.
    for (const id of [2, 3, 4, 5]) resized.set(id, 20);
    await layOut();
    expect(drawn()).toEqual(items(16).map((item) => item.id));

    // A scroll draws all it wants, whatever the margins.
    resized.clear();
    await scrollTo(2 * ROW);
    expect(drawn()).toEqual(items(15).map((item) => item.id));
  });

  it('keeps the room of the rows left out, so the content is as high as all the rows', async () => {
    await renderList(items(100));
    await scrollTo(40 * ROW);

    const parts = [...(list().firstElementChild?.children ?? [])] as HTMLElement[];
    const cells = parts.filter(isRow);
    const before = parts[parts.indexOf(cells[0]) - 1];
    const after = parts[parts.indexOf(cells[cells.length - 1]) + 1];
    expect(before.style.height).toBe(`${32 * ROW}px`);
    expect(after.style.height).toBe(`${(100 - 53) * ROW}px`);
  });

  it.each<[string, number | undefined, number]>([
    ['the default estimate', undefined, DEFAULT_ROW_HEIGHT],
    ['the estimate the list is given', 120, 120],
  ])(
    'keeps the room of the rows still to come from its first paint (%s)',
    async (_case, estimatedItemHeight, height) => {
      // As first put in the page: nothing measured yet, only the first couple of rows drawn.
      await renderList(items(20), { estimatedItemHeight }, { measured: false });
      const parts = [...(list().firstElementChild?.children ?? [])] as HTMLElement[];
      const rows = parts.filter(isRow);
      expect(rows.length).toBeLessThan(20);
      const below = parts[parts.indexOf(rows[rows.length - 1]) + 1];
      expect(below.style.height).toBe(`${(20 - rows.length) * height}px`);
    },
  );

  it('starts with the header and ends with the footer', async () => {
    await renderList(items(3), {
      ListHeaderComponent: <Text>Arriba</Text>,
      ListFooterComponent: <Text>Abajo</Text>,
    });
    const content = list().firstElementChild;
    expect(content?.firstElementChild?.textContent).toBe('Arriba');
    expect(content?.lastElementChild?.textContent).toBe('Abajo');
  });

  it('holds the spinner of a paged list still until the last row is drawn', async () => {
    const { loadMore } = heldPages();
    await renderList(items(100), { loadMore });
    const footer = () => list().firstElementChild?.lastElementChild;
    const still = () =>
      footer()?.hasAttribute('data-motion-paused') &&
      getComputedStyle(footer()?.querySelector('[aria-label="Cargando…"]') as Element)
        .animationPlayState;
    expect(still()).toBe('paused');

    await scrollTo(100 * ROW + FOOTER - VISIBLE);
    expect(drawn().at(-1)).toBe(100);
    expect(footer()?.hasAttribute('data-motion-paused')).toBe(false);
  });

  it('leaves out a row that cannot be drawn and keeps the others', async () => {
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { services } = await renderList([{ id: 1 }, { id: 2, broken: true }, { id: 3 }]);
    silenced.mockRestore();

    expect(drawn()).toEqual([1, 3]);
    expect(
      services.fakes.log.lines.some((line) => line.includes('list: a row failed to draw')),
    ).toBe(true);
  });

  it('offers a refresh control above the rows, named for the list', async () => {
    const onRefresh = jest.fn();
    await renderList(items(3), {
      refresh: { refreshing: false, onRefresh, label: 'Actualizar mis secretos' },
    });

    const control = screen.getByRole('button', { name: 'Actualizar mis secretos' });
    expect(control.textContent).toBe('Actualizar');
    fireEvent.click(control);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('List on the web: its end', () => {
  it('asks once per length while the end is within the read-ahead, however often it comes', async () => {
    const { loadMore, answer, offsets } = heldPages();
    const { rerender } = await renderList(items(20), { loadMore, readAhead: 2 });
    await markerAt(3);
    expect(loadMore).not.toHaveBeenCalled();

    await markerAt(1.5);
    await markerAt(0);
    await markerAt(1.5);
    await markerAt(0);
    expect(offsets()).toEqual([20]);

    // The page lands; the end is still near, so the longer list asks at once, no scroll needed.
    await answer(true);
    await rerender(items(40));
    expect(offsets()).toEqual([20, 40]);

    // An empty page (the end of the feed): the length stays, and the reader waiting asks nothing.
    await answer(true);
    await markerAt(3);
    await markerAt(0);
    expect(offsets()).toEqual([20, 40]);
  });

  it('asks at once for a first page shorter than the read-ahead', async () => {
    const { loadMore, offsets } = heldPages();
    await act(async () => marker.moveTo(0));
    await renderList(items(3), { loadMore, readAhead: 20 });
    expect(offsets()).toEqual([3]);
  });

  it('after a failed page offers "Reintentar", and asks again when the reader comes back', async () => {
    const { loadMore, answer, offsets } = heldPages();
    await renderList(items(20), { loadMore, readAhead: 20 });
    await markerAt(0);
    await answer(false);

    const footer = () => screen.getByTestId('list.footer');
    expect(footer().querySelector('[aria-label="Cargando…"]')).toBeNull();
    // Still at the end, and further within the read-ahead: the list asks nothing by itself.
    await markerAt(0.5);
    await markerAt(0);
    expect(offsets()).toEqual([20]);

    // More than a list height away and back again.
    await markerAt(5);
    await markerAt(0);
    expect(offsets()).toEqual([20, 20]);

    // That one fails too; the footer's button asks at once.
    await answer(false);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(offsets()).toEqual([20, 20, 20]);
    await answer(true);
    expect(footer().querySelector('[aria-label="Cargando…"]')).not.toBeNull();
  });

  it('pages once per scroll gesture that reaches the end, for a list that pages by gesture', async () => {
    const loadMore = jest.fn();
    await renderList(items(20), { loadMore, paging: 'fling' });
    const wheel = () => act(async () => fireEvent.wheel(list()));

    // The list reaching its end by itself asks nothing.
    await markerAt(0);
    expect(loadMore).not.toHaveBeenCalled();
    await markerAt(2);

    await wheel();
    await markerAt(0);
    await wheel();
    await scrollTo(1500);
    expect(loadMore.mock.calls).toEqual([[20]]);
  });
});

describe('List on the web: the device-UI build setting', () => {
  it.each<[string, string | undefined, 'DeviceList' | 'WindowedList']>([
    ['set', '1', 'DeviceList'],
    ['unset', undefined, 'WindowedList'],
  ])('%s: the list is %s', (_case, setting, implementation) => {
    const before = process.env.EXPO_PUBLIC_DEVICE_UI;
    process.env.EXPO_PUBLIC_DEVICE_UI = setting;
    if (setting === undefined) delete process.env.EXPO_PUBLIC_DEVICE_UI;
    try {
      jest.isolateModules(() => {
        // Read afresh, as a build with the setting reads it.
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        const { List: Chosen } = require('.') as typeof import('.');
        expect(Chosen.name).toBe(implementation);
      });
    } finally {
      process.env.EXPO_PUBLIC_DEVICE_UI = before;
      if (before === undefined) delete process.env.EXPO_PUBLIC_DEVICE_UI;
    }
  });
});
