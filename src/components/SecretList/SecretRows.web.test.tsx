import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { Secret } from '@/api/records';
import { ServicesProvider } from '@/store/hooks';
import { createRecordedStore, createTestServices, makeSecrets } from '@/testing/store';

import { SecretRows } from '.';
import { DEFAULT_ROW_HEIGHT } from './listWindow';

// The browser as the list sees it: every row ROW high in a list VISIBLE high, the footer
// FOOTER high. jsdom lays nothing out, so the test says when the browser has measured.
const ROW = 100;
const VISIBLE = 500;
const FOOTER = 100;

type Callback = (entries: { target: Element; borderBoxSize: { blockSize: number }[] }[]) => void;
/**
 * Filled by the constructor below and read by `layOut`, which is the only thing that runs the
 * callbacks.
 */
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
// Has to be in place before a render: the component looks for `ResizeObserver` while rendering and
// measures nothing if there is none.
Object.assign(window, { ResizeObserver: TestResizeObserver });

const list = () => screen.getByTestId('secret.list');
/**
 * Looks at descendants only, so it matches the cell around a row, but also the content box and the
 * list.
 */
const isRow = (element: Element) => element.querySelector('[data-testid="secret.row"]') !== null;

// Rows drawn at another height than ROW, by secret number; the content follows them.
const resized = new Map<number, number>();
const numberOf = (element: Element) =>
  Number(/^Secreto (\d+)$/.exec(element.textContent ?? '')?.[1]);

function heightOf(element: Element, rows: number): number {
  const extra = [...resized.values()].reduce((sum, height) => sum + height - ROW, 0);
  if (element === list()) return VISIBLE;
  if (element === list().firstElementChild) return rows * ROW + extra + FOOTER;
  if (!isRow(element)) return 0;
  const body = element.querySelector('[data-testid="secret.row.body"]');
  return (body && resized.get(numberOf(body))) ?? ROW;
}

/** Lets the list draw its batches, then measures what it drew, until nothing changes. */
async function layOut(rows: number) {
  for (let pass = 0; pass < 8; pass += 1) {
    await act(async () => {
      for (const { callback, targets } of observers) {
        // Each pass reports all targets again, changed or not; the list's own entry makes the
        // component work out its window anew.
        const entries = [...targets].map((target) => ({
          target,
          borderBoxSize: [{ blockSize: heightOf(target, rows), inlineSize: 390 }],
        }));
        if (entries.length > 0) callback(entries);
      }
      // The component asks for its next batch in an animation frame, so the pass waits long enough
      // for one to run.
      await new Promise((done) => setTimeout(done, 20));
    });
  }
}

async function scrollTo(offset: number, rows: number) {
  // Shadows the element's own property, which the scroll handler reads; `configurable` lets the
  // next call define it again.
  Object.defineProperty(list(), 'scrollTop', { configurable: true, value: offset });
  await act(async () => {
    fireEvent.scroll(list());
  });
  await layOut(rows);
}

/** The numbers of the secrets whose rows are in the page, in order. */
const drawn = () => screen.getAllByTestId('secret.row.body').map(numberOf);

async function renderRows(
  secrets: Secret[],
  props: Partial<Parameters<typeof SecretRows>[0]> = {},
  { measured = true } = {},
) {
  const services = createTestServices();
  services.fakes.identity.setIdToken('web-token');
  const { store, restored } = createRecordedStore(services);
  await restored;
  const onEndReached = jest.fn();
  const ui = (rows: Secret[]): ReactElement => (
    <ServicesProvider services={services}>
      <Provider store={store}>
        <SecretRows
          testID="secret.list"
          secrets={rows}
          onPress={jest.fn()}
          onPressComment={jest.fn()}
          onReportSecret={jest.fn()}
          onEndReached={onEndReached}
          onEndReachedThreshold={1}
          {...props}
        />
      </Provider>
    </ServicesProvider>
  );
  const view = render(ui(secrets));
  if (measured) await layOut(secrets.length);
  return { services, onEndReached, rerender: (rows: Secret[]) => view.rerender(ui(rows)) };
}

// The first rows drawn load react-native-web and the row's modules: well over the default wait
// when the machine runs the whole suite at once.
jest.setTimeout(60_000);

beforeEach(() => {
  observers.clear();
  resized.clear();
});

describe('SecretRows on the web', () => {
  it('draws only the rows around the visible area, following the reader down and back up', async () => {
    const secrets = makeSecrets(100);
    const number = (index: number) => secrets[index].id;
    await renderRows(secrets);

    // Visible are rows 0-4; one and a half list heights more are drawn below.
    expect(drawn()).toEqual(secrets.slice(0, 13).map((secret) => secret.id));

    // Visible is 4,000 to 4,500, and 750 more on each side makes 3,250 to 5,250: rows 32 to 52, 21
    // in all.
    await scrollTo(40 * ROW, 100);
    const down = drawn();
    expect(down[0]).toBe(number(32));
    expect(down.at(-1)).toBe(number(52));
    expect(down).toHaveLength(21);

    await scrollTo(0, 100);
    expect(drawn()[0]).toBe(number(0));
    expect(drawn()).toHaveLength(13);
  });

  it('draws nothing new for a drawn row that changes height within the margins', async () => {
    const secrets = makeSecrets(100);
    await renderRows(secrets);
    const first = drawn();
    expect(first).toHaveLength(13);

    // A vote brings the second row an advertisement, then takes it away.
    resized.set(secrets[1].id, ROW + 250);
    await layOut(100);
    expect(drawn()).toEqual(first);
    resized.clear();
    await layOut(100);
    expect(drawn()).toEqual(first);

    // Rows shrunk by more than the margin below leave too few drawn under the visible area.
    for (const secret of secrets.slice(1, 5)) resized.set(secret.id, 20);
    await layOut(100);
    expect(drawn()).toEqual(secrets.slice(0, 16).map((secret) => secret.id));

    // A scroll draws all it wants, whatever the margins.
    resized.clear();
    await scrollTo(2 * ROW, 100);
    expect(drawn()).toEqual(secrets.slice(0, 15).map((secret) => secret.id));
  });

  it('keeps the room of the rows left out, so the content is as high as all the rows', async () => {
    await renderRows(makeSecrets(100));
    await scrollTo(40 * ROW, 100);

    // In order: header, spacer, cells, spacer, footer. The spacers are therefore the neighbours of
    // the first and last cells.
    const parts = [...(list().firstElementChild?.children ?? [])] as HTMLElement[];
    const cells = parts.filter(isRow);
    const before = parts[parts.indexOf(cells[0]) - 1];
    const after = parts[parts.indexOf(cells[cells.length - 1]) + 1];
    // 3,200 before, 21 drawn rows of 100 and 4,700 after add up to the 10,000 of all the rows.
    expect(before.style.height).toBe(`${32 * ROW}px`);
    expect(after.style.height).toBe(`${(100 - 53) * ROW}px`);
  });

  it('raises end-reached once for each list length, however often the reader reaches the end', async () => {
    const first = makeSecrets(20);
    const { onEndReached, rerender } = await renderRows(first);
    // 2,100 of content in a list 500 high: the end is nearer than one list height from 1,100.
    await scrollTo(1000, 20);
    expect(onEndReached).not.toHaveBeenCalled();

    // At 1,200 the end is 2,100 - 500 - 1,200 = 400 away, under the threshold of 500. The later
    // scrolls keep the length at 20, already raised for, so moving away and back raises nothing.
    await scrollTo(1200, 20);
    await scrollTo(1600, 20);
    await scrollTo(900, 20);
    await scrollTo(1600, 20);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(onEndReached).toHaveBeenCalledWith({ distanceFromEnd: 400 });

    // A page lands: the reader is far from the new end until scrolling on.
    const more = [...first, ...makeSecrets(20)];
    rerender(more);
    // Until the content is measured again its old height is ignored. Then the end is 4,100 - 500 -
    // 1,600 = 2,000 away.
    await layOut(40);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // 300 from the end raises for length 40; the next scroll, at distance 0, finds that length
    // already raised for.
    await scrollTo(3300, 40);
    await scrollTo(3600, 40);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('raises end-reached at once for a first page shorter than the threshold', async () => {
    // The content is 400 high in a list of 500, so the distance is -100 without any scroll. Later
    // layout passes check again but the length is still 3.
    const { onEndReached } = await renderRows(makeSecrets(3), { onEndReachedThreshold: 20 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('starts with the header and ends with the footer, the spinner unless the feed gives one', async () => {
    const header = <Text>Arriba</Text>;
    await renderRows(makeSecrets(3), { ListHeaderComponent: header });
    const content = list().firstElementChild;
    expect(content?.firstElementChild?.textContent).toBe('Arriba');
    expect(content?.lastElementChild?.querySelector('[aria-label="Cargando"]')).not.toBeNull();
  });

  it('keeps the room of the rows still to come from its first paint, so the footer starts below', async () => {
    // As first put in the page: nothing measured yet, only the first couple of rows drawn.
    await renderRows(makeSecrets(20), {}, { measured: false });
    const parts = [...(list().firstElementChild?.children ?? [])] as HTMLElement[];
    const rows = parts.filter(isRow);
    expect(rows.length).toBeLessThan(20);
    const below = parts[parts.indexOf(rows[rows.length - 1]) + 1];
    expect(below.style.height).toBe(`${(20 - rows.length) * DEFAULT_ROW_HEIGHT}px`);
    expect(parts.at(-1)?.querySelector('[aria-label="Cargando"]')).not.toBeNull();
  });

  it('holds the footer still until the last row is drawn', async () => {
    const secrets = makeSecrets(100);
    await renderRows(secrets);
    const footer = () => list().firstElementChild?.lastElementChild;
    // The attribute sits on the footer while the pause rule applies to its descendants, so the
    // style is read from the spinner inside.
    const still = () =>
      footer()?.hasAttribute('data-motion-paused') &&
      getComputedStyle(footer()?.querySelector('[aria-label="Cargando"]') as Element)
        .animationPlayState;
    expect(still()).toBe('paused');

    // The furthest offset, 9,600: the view ends at 10,100, below the last row, which spans 9,900
    // to 10,000.
    await scrollTo(100 * ROW + FOOTER - VISIBLE, 100);
    expect(drawn().at(-1)).toBe(secrets[99].id);
    expect(footer()?.hasAttribute('data-motion-paused')).toBe(false);
  });

  it('leaves out a row that cannot be drawn and keeps the others', async () => {
    const [before, broken, after] = makeSecrets(3);
    // A record of the wrong shape: its text is not something a row can draw.
    const bad = { ...broken, text: { unexpected: true } as unknown as string };
    // React reports render errors through `console.error`, even those a boundary catches, so it is
    // muted just for the rendering.
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { services } = await renderRows([before, bad, after]);
    silenced.mockRestore();

    expect(drawn()).toEqual([before.id, after.id]);
    expect(services.fakes.log.lines.some((line) => line.includes('a row failed to draw'))).toBe(
      true,
    );
  });
});
