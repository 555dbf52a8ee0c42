/*
 * Drives the alert control through a real store and a fake alert, checking that failures are shown
 * one at a time, without loss or repetition. Failures come from server operations answered with an
 * error, from the `fail` helper, or from preloaded state. The tests then press "OK" to move
 * through the queue and compare the alert's history with the expected texts. The store's flag is
 * checked along the way, since it has to be down again before the next failure toggles it.
 */
import { act } from '@testing-library/react-native';

import { ActionCreators } from '@/store/actions';
import { renderWithApp } from '@/testing/renderWithApp';
import { createFakeApi, createTestServices, failed, ok } from '@/testing/store';

import { ErrorMessage } from '.';

const FEED_MESSAGE = 'Hubo un problema actualizando el feed, por favor intenta nuevamente';
const RATE_LIMIT = 'No tan rápido, intenta nuevamente en unos segundos';

/**
 * `instances` mounts several controls under one store, where they share one alert queue.
 */
async function renderErrorMessage({ instances = 1 } = {}) {
  const api = createFakeApi({ getSecrets: failed(503), reportSecret: failed(503) });
  const services = createTestServices({ api });
  const view = await renderWithApp(
    <>
      {Array.from({ length: instances }, (_, i) => (
        <ErrorMessage key={i} />
      ))}
    </>,
    { services },
  );
  const { alert } = services.fakes;
  /** What a failing server operation sends: the text, then the flag. */
  const fail = (message: string) => {
    // The text has to go first: the control takes the failure inside the toggle's dispatch and
    // reads the text stored by then.
    view.store.dispatch(ActionCreators.setErrorData(message));
    view.store.dispatch(ActionCreators.toggleErrorMessage());
  };
  // `alert.shown` keeps alerts already closed, so this is the full history in order;
  // `alert.current()` is the one on screen.
  const messages = () => alert.shown.map((record) => record.message);
  const flag = () => view.store.getState().errorMessage.visible;
  return { ...view, api, alert, fail, messages, flag };
}

describe('ErrorMessage', () => {
  it('shows a failed feed load in one "Oops!" alert with a single "OK" that cannot be dismissed otherwise', async () => {
    const { alert, store, flag } = await renderErrorMessage();

    await act(async () => {
      await store.dispatch(ActionCreators.fetchSecrets('secrets/trending?age_from=13&age_to=80'));
    });

    expect(alert.shown).toHaveLength(1);
    expect(alert.current()).toMatchObject({
      title: 'Oops!',
      message: FEED_MESSAGE,
      options: { cancelable: false },
    });
    expect(alert.current()?.buttons.map((button) => button.text)).toEqual(['OK']);
    // Lowered while the alert is still on screen.
    expect(flag()).toBe(false);

    // "OK" only advances the queue and leaves the flag alone; a toggle here would raise it again.
    act(() => alert.press('OK'));
    expect(alert.current()).toBeUndefined();
    expect(flag()).toBe(false);
    expect(alert.shown).toHaveLength(1);
  });

  it('says that a report refused with other than 503 did not go out', async () => {
    const { alert, api, store } = await renderErrorMessage();
    // Replaces the 503 that the helper set up for reports.
    api.answer('reportSecret', failed(500));

    await act(async () => {
      await store.dispatch(ActionCreators.reportSecret(7, 'illegal', ''));
    });

    expect(alert.current()).toMatchObject({
      title: 'Oops!',
      message: 'Hubo un problema enviando el reporte, por favor intenta nuevamente',
    });
  });

  it('opens the alert with an empty body for an empty message', async () => {
    const { alert, fail } = await renderErrorMessage();

    act(() => fail(''));

    expect(alert.current()).toMatchObject({ title: 'Oops!', message: '' });
  });

  it('gives one alert per failure with several controls mounted', async () => {
    const { alert, fail, messages } = await renderErrorMessage({ instances: 3 });

    // The first control to hear of the failure shows it and lowers the flag, so the other two find
    // nothing to take.
    act(() => fail('primero'));
    act(() => alert.press('OK'));
    act(() => fail('segundo'));

    expect(messages()).toEqual(['primero', 'segundo']);
  });

  it('shows every failure that arrives while its alert is up, one after the other', async () => {
    const { alert, fail, messages, flag } = await renderErrorMessage({ instances: 2 });

    act(() => fail('primero'));
    act(() => fail('segundo'));
    act(() => fail('tercero'));

    // One alert at a time; the flag is already down, ready for the next failure.
    expect(messages()).toEqual(['primero']);
    expect(flag()).toBe(false);

    // Each "OK" clears the text on screen and shows the oldest one waiting. After the third the
    // queue is empty, so "cuarto" opens at once.
    act(() => alert.press('OK'));
    expect(alert.current()?.message).toBe('segundo');
    act(() => alert.press('OK'));
    expect(alert.current()?.message).toBe('tercero');
    act(() => alert.press('OK'));
    act(() => fail('cuarto'));

    expect(messages()).toEqual(['primero', 'segundo', 'tercero', 'cuarto']);
  });

  it('does not repeat a text that is already on screen or waiting, and shows it again later', async () => {
    const { alert, fail, messages, flag } = await renderErrorMessage();

    // The first text is shown, its repeat dropped, the second text queued and its repeat dropped;
    // the last call matches the text still on screen. Two presses of "OK" therefore empty
    // everything.
    act(() => {
      fail(FEED_MESSAGE);
      fail(FEED_MESSAGE);
      fail(RATE_LIMIT);
      fail(RATE_LIMIT);
      fail(FEED_MESSAGE);
    });
    expect(flag()).toBe(false);
    act(() => alert.press('OK'));
    act(() => alert.press('OK'));
    expect(alert.current()).toBeUndefined();

    // Repeats are judged only against what is showing or waiting, so a text already dismissed
    // counts as new.
    act(() => fail(FEED_MESSAGE));

    expect(messages()).toEqual([FEED_MESSAGE, RATE_LIMIT, FEED_MESSAGE]);
  });

  it('shows two failures sent back to back, before anything redraws', async () => {
    const { alert, fail, messages } = await renderErrorMessage();

    // Both failures fall in one `act`, before React renders again. They are kept apart because the
    // control listens to the store directly instead of reading the flag while rendering.
    act(() => {
      fail(FEED_MESSAGE);
      fail(RATE_LIMIT);
    });
    act(() => alert.press('OK'));

    expect(messages()).toEqual([FEED_MESSAGE, RATE_LIMIT]);
  });

  it('shows a failure that was raised before it appeared', async () => {
    const services = createTestServices({ api: createFakeApi({ getSecrets: ok([]) }) });
    // Starts without the control, so the preloaded flag stays up with nobody to take it.
    const view = await renderWithApp(<></>, {
      services,
      preloadedState: { errorMessage: { visible: true, errorData: FEED_MESSAGE } },
    });

    // No dispatch follows, so the alert can only come from the check made on mounting.
    view.rerender(<ErrorMessage />);

    expect(services.fakes.alert.current()?.message).toBe(FEED_MESSAGE);
    expect(view.store.getState().errorMessage.visible).toBe(false);
  });
});
