import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';

import type { Secret } from '@/api/records';
import type { ApiResult } from '@/api/types';
import { ServicesProvider } from '@/store/hooks';
import {
  createFakeApi,
  createRecordedStore,
  createTestServices,
  makeSecrets,
  ok,
} from '@/testing/store';

import { SecretList } from '.';

const FIRST_PAGE = 'secrets/trending?age_from=13&age_to=80';

type Answer = ApiResult<Secret[]>;

// react-native-web measures views through ResizeObserver and offsetHeight, which jsdom lacks:
// here a view is as high as the test says, and is measured when the test says so.
const heights = new Map<Element, number>();
let notifyResize: ((entries: { target: Element }[]) => void) | null = null;
class TestResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    notifyResize = callback;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}
Object.assign(window, { ResizeObserver: TestResizeObserver });
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return heights.get(this) ?? 0;
    },
  });
});
afterAll(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
});

async function renderOnWeb(...answers: (Answer | Promise<Answer>)[]) {
  let next = 0;
  const api = createFakeApi({
    getSecrets: () => answers[Math.min(next++, answers.length - 1)],
  });
  const services = createTestServices({ api });
  // jsdom has no TextEncoder to build the fake's default token.
  services.fakes.identity.setIdToken('web-token');
  const { store, restored, recorder } = createRecordedStore(services);
  await restored;
  render(
    <ServicesProvider services={services}>
      <Provider store={store}>
        <SecretList
          endpoint="secrets/trending"
          onPress={jest.fn()}
          onPressComment={jest.fn()}
          onReportSecret={jest.fn()}
        />
      </Provider>
    </ServicesProvider>,
  );
  await act(async () => {});
  const feedPaths = () =>
    api.calls.filter((call) => call.name === 'getSecrets').map((call) => call.args[0]);
  return { feedPaths, recorder, store };
}

function deferred() {
  let resolve: (answer: Answer) => void = () => {};
  const promise = new Promise<Answer>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The browser lays the list out `visible` high around `content` of drawn rows, scrolled to the end. */
async function showEnd(visible: number, content: number) {
  const list = screen.getByTestId('secret.list');
  const contentBox = list.firstElementChild;
  if (!contentBox) throw new Error('the list has no content box');
  heights.set(list, visible);
  heights.set(contentBox, content);
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: content });
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: content - visible });
  await act(async () => {
    notifyResize?.([{ target: list }, { target: contentBox }]);
    // react-native-web measures in a timeout of its own.
    await new Promise((done) => setTimeout(done, 0));
    fireEvent.scroll(list);
  });
}

/** A few frames drawn, and the tasks queued behind them. */
async function framesDrawn() {
  for (let frame = 0; frame < 3; frame += 1) {
    await act(async () => {
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      await new Promise((done) => setTimeout(done, 5));
    });
  }
}

describe('SecretList on the web', () => {
  it('offers a refresh control at the top that asks for newer secrets', async () => {
    const [fresh, ...page] = makeSecrets(3);
    const { feedPaths, recorder } = await renderOnWeb(ok(page), ok([fresh, ...page]));
    expect(feedPaths()).toEqual([FIRST_PAGE]);

    const refresh = screen.getByRole('button', { name: 'Actualizar secretos' });
    expect(refresh.textContent).toBe('Actualizar');
    await act(async () => {
      fireEvent.click(refresh);
    });

    expect(feedPaths()).toEqual([FIRST_PAGE, FIRST_PAGE]);
    expect(recorder.types()).toContain('ADD_SECRETS_TO_TOP');
    expect(screen.getAllByTestId('secret.row')[0].textContent).toContain(fresh.text);
  });

  it('goes on paging while pages land at the end of the drawn rows, up to the end of the feed', async () => {
    const second = deferred();
    const { feedPaths, store } = await renderOnWeb(
      ok(makeSecrets(20)),
      second.promise,
      ok(makeSecrets(20)),
      ok([]),
    );
    const paging = () => feedPaths().slice(1);
    const page = (offset: number) => `secrets/trending?offset=${offset}&age_from=13&age_to=80`;

    // Only the first batch of rows is drawn, so the list control raises no end-reached itself.
    // The next page is asked for once the frame with the rows so far has been drawn.
    await showEnd(600, 900);
    expect(paging()).toEqual([]);
    await framesDrawn();
    expect(paging()).toEqual([page(20)]);

    // Pages land and no scroll, layout or size event follows them.
    await act(async () => second.resolve(ok(makeSecrets(20))));

    await waitFor(() => expect(paging()).toEqual([page(20), page(40), page(60)]));
    expect(store.getState().secrets).toHaveLength(60);
    expect(store.getState().isTimelineEnd).toBe(true);

    // At the end of the feed the length stays as it is: the reader waiting there asks for nothing.
    await showEnd(600, 900);
    await framesDrawn();
    expect(paging()).toEqual([page(20), page(40), page(60)]);
  });
});
