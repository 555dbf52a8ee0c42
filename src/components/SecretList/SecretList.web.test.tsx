import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';

import type { Secret } from '@/api/records';
import type { ApiResult } from '@/api/types';
import { ServicesProvider } from '@/store/hooks';
import { installIntersectionObserver } from '@/testing/intersection';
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

// react-native-web and the list measure views through ResizeObserver, which jsdom lacks; the
// list's end is watched by an IntersectionObserver, whose distances the test gives.
class TestResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
Object.assign(window, { ResizeObserver: TestResizeObserver });
let marker: ReturnType<typeof installIntersectionObserver>;
beforeEach(() => {
  marker = installIntersectionObserver();
});
afterEach(() => marker.restore());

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

/** The end of the rows comes into view. */
async function showEnd() {
  await act(async () => marker.moveTo(0));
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

    // The next page is asked for once the frame with the rows so far has been drawn.
    await showEnd();
    expect(paging()).toEqual([]);
    await framesDrawn();
    expect(paging()).toEqual([page(20)]);

    // Pages land, the end stays in view, and no scroll, layout or size event follows them.
    await act(async () => second.resolve(ok(makeSecrets(20))));

    await waitFor(() => expect(paging()).toEqual([page(20), page(40), page(60)]));
    expect(store.getState().secrets).toHaveLength(60);
    expect(store.getState().isTimelineEnd).toBe(true);

    // At the end of the feed the length stays as it is: the reader waiting there asks for nothing.
    await showEnd();
    await framesDrawn();
    expect(paging()).toEqual([page(20), page(40), page(60)]);
  });
});
