/*
 * Renders the user's own secret row with fake services and checks both what appears on the screen
 * and what the fakes recorded. The cases share one render helper, which supplies mock callbacks
 * and hands them back together with the services and the record. Deleting takes two steps:
 * pressing the control only opens an alert, so a test then presses one of the alert's buttons and
 * lets pending promises run before it asserts. The second group covers the points where this row
 * behaves unlike the general secret row, such as its footer order, full text and relative time.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { Secret } from '@/api/records';
import { createFakeDevice } from '@/platform/fake';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  createFakeApi,
  createTestServices,
  failed,
  makeSecret,
  ok,
  TEST_CONFIG,
  type TestServices,
} from '@/testing/store';

import { RowMySecret } from '.';

/**
 * The alert may be dismissed from outside on one platform behaviour and not on the other, so the
 * expectation follows the behaviour of the run instead of fixing one.
 */
const { behaviour } = createFakeDevice();

/**
 * Taken from the component itself, so a changed prop shows up here as a type error.
 */
type RowProps = ComponentProps<typeof RowMySecret>;

/**
 * Both vote calls succeed unless a test says otherwise: `answers` is spread last, so it can
 * replace a default or add a call such as deleteSecret.
 */
function ownServices(answers: Parameters<typeof createFakeApi>[0] = {}): TestServices {
  const api = createFakeApi({ voteSecret: ok(null), undoSecretVote: ok(null), ...answers });
  // The services must exist before the configuration is built, because the administrator's uid is
  // read from their identity.
  const base = createTestServices({ api });
  // The user is an administrator: the own row offers no ban all the same.
  const uid = base.identity.currentUser()?.uid ?? '';
  // Works on copies, so the shared TEST_CONFIG keeps its own administrator list for other tests.
  return { ...base, config: { ...TEST_CONFIG, adminUids: [uid] } };
}

/**
 * The default services are created anew for each call, so recorded requests, alerts and events do
 * not carry over from one test to the next.
 */
async function renderRow(props: Partial<RowProps> = {}, services = ownServices()) {
  const data = props.data ?? makeSecret({ text: 'Mi secreto de siempre' });
  // These mocks come before `props` in the element below, so a test can pass its own callback. The
  // returned object still holds the mocks made here.
  const handlers = {
    onPressComment: jest.fn(),
    onReportSecret: jest.fn(),
    onPressItem: jest.fn(),
    onPressResponse: jest.fn(),
    onDeleted: jest.fn(),
  };
  const view = await renderWithApp(
    <RowMySecret rowType="secret-row" {...handlers} {...props} data={data} />,
    { services },
  );
  return { ...view, ...handlers, data, services };
}

/**
 * An alert button starts the deletion without returning its promise, so there is nothing to await
 * directly. An empty async act gives the queued callbacks and state updates a turn.
 */
const settle = () => act(async () => {});

// Undoes the Math.random spy of the advertisement test, which would otherwise stay fixed for later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('deleting', () => {
  it('asks first; "Cancelar" sends nothing and leaves the row as it was', async () => {
    const { services, onDeleted, data } = await renderRow();

    await userEvent.press(screen.getByRole('button', { name: 'Eliminar' }));

    const shown = services.fakes.alert.current();
    expect(shown).toMatchObject({
      title: '¿Deseas eliminar va zadaroz?',
      message: 'Esta acción no tiene vuelta atrás',
      options: { cancelable: behaviour === 'android' },
    });
    // Compared as an ordered list: cancelling comes first and carries the cancel style, while the
    // deleting button has no style of its own.
    expect(shown?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', undefined],
    ]);

    // Cancelling writes a log line and nothing else, so request, event and callback must all be
    // absent afterwards.
    act(() => services.fakes.alert.press('Cancelar'));
    await settle();

    expect(services.api.calls.filter((call) => call.name === 'deleteSecret')).toEqual([]);
    expect(services.fakes.analytics.events()).not.toContain('DELETE_SECRET');
    expect(onDeleted).not.toHaveBeenCalled();
    expect(screen.getByText(data.text)).toBeOnTheScreen();
  });

  it('"Eliminar" deletes it on the server and tells the list, which holds its own copy', async () => {
    const data = makeSecret();
    const services = ownServices({ deleteSecret: ok(data.id) });
    const { onDeleted, store } = await renderRow({ data }, services);
    // The row gets its record through props, not from the store. The store is filled separately so
    // that the removal can be seen there too.
    act(() => {
      store.dispatch({ type: 'SET_SECRETS', secrets: [data, makeSecret()] });
    });

    await userEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
    act(() => services.fakes.alert.press('Eliminar'));
    await settle();

    // The second argument is the identity token, whose value does not matter here. The exact array
    // also proves that a single request was sent.
    expect(services.api.calls.filter((call) => call.name === 'deleteSecret')).toEqual([
      { name: 'deleteSecret', args: [data.id, expect.any(String)] },
    ]);
    expect(services.fakes.analytics.events()).toContain('DELETE_SECRET');
    // The callback receives the id alone, which is enough for a list to drop its own copy.
    expect(onDeleted).toHaveBeenCalledWith(data.id);
    expect(store.getState().secrets.map((secret) => secret.id)).not.toContain(data.id);
  });

  it('a refused deletion shows nothing and keeps the secret in the list', async () => {
    const services = ownServices({ deleteSecret: failed(503) });
    const { onDeleted } = await renderRow({}, services);

    await userEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
    act(() => services.fakes.alert.press('Eliminar'));
    await settle();

    expect(onDeleted).not.toHaveBeenCalled();
    // The first event records the attempt and is present even though the server refuses. The error
    // event follows it.
    expect(services.fakes.analytics.events()).toEqual(['DELETE_SECRET', 'ERROR_DELETE_SECRET']);
    // The one alert is the confirmation itself, so the failure has added no second one.
    expect(services.fakes.alert.shown).toHaveLength(1);
  });
});

describe('what differs from the secret row', () => {
  it('puts delete first in the footer, offers no ban and places no advertisement', async () => {
    // A draw that puts a native ad under a secret row.
    jest.spyOn(Math, 'random').mockReturnValue(0.1);
    await renderRow();

    // Buttons come back in tree order and the filter keeps it, so the comparison checks the order
    // of the footer. The author line and the vote buttons are dropped by name.
    const footerNames = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((name) => ['Eliminar', 'Compartir', 'Reportar', 'Comentarios'].includes(name));
    expect(footerNames).toEqual(['Eliminar', 'Compartir', 'Reportar', 'Comentarios']);
    expect(screen.queryByRole('button', { name: 'Banear al usuario' })).toBeNull();
    expect(screen.queryByLabelText('Anuncio')).toBeNull();
  });

  it('shows the whole text and does not vote on a double tap', async () => {
    // Thirty lines are well past the 15 at which the general row cuts its text in lists.
    const text = Array.from({ length: 30 }, (_, line) => `línea ${line}`).join('\n');
    const { services } = await renderRow({ data: makeSecret({ text }) });

    const body = screen.getByText(text);
    expect(body.props.numberOfLines).toBeUndefined();
    expect(body.props.selectable).toBe(true);
    // Two presses in direct succession would count as a double tap on a row that listens for one.
    fireEvent.press(body);
    fireEvent.press(body);

    expect(services.api.calls.filter((call) => call.name === 'voteSecret')).toEqual([]);
    expect(screen.getByTestId('secret.row.votes')).toHaveTextContent('0');
  });

  it('still votes through its controls', async () => {
    const { services } = await renderRow({ data: makeSecret({ positive_votes: 3 }) });

    await userEvent.press(screen.getByRole('button', { name: 'Votar a favor' }));

    expect(screen.getByTestId('secret.row.votes')).toHaveTextContent('4');
    expect(services.api.calls.map((call) => call.name)).toContain('voteSecret');
  });

  it.each<[string, Partial<Secret>, boolean]>([
    ['an NSFW secret shows the badge in the list', { is_nsfw: true }, true],
    ['any other shows none', { is_nsfw: false }, false],
  ])('%s', async (_name, overrides, badge) => {
    await renderRow({ data: makeSecret(overrides) });
    if (badge) expect(screen.getByLabelText('NSFW')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('NSFW')).toBeNull();
  });

  it('shows the time relative, never as a date', async () => {
    // Three hours are 3 × 3600 × 1000 = 10,800,000 ms before now, which reads as "3h".
    const created = new Date(Date.now() - 3 * 3600 * 1000).toISOString();
    await renderRow({ data: makeSecret({ created_at: created }) });
    expect(screen.getByTestId('secret.row.time')).toHaveTextContent('3h');
  });

  it('an own reply opens what it answers through onPressResponse, not onPressItem', async () => {
    const { onPressResponse, onPressItem, data } = await renderRow({
      data: makeSecret({ parent_id: 120 }),
    });

    await userEvent.press(screen.getByRole('link', { name: 'En respuesta a #120' }));

    expect(onPressResponse).toHaveBeenCalledWith(data);
    expect(onPressItem).not.toHaveBeenCalled();
  });

  it('opens a community as a page sheet', async () => {
    const { services } = await renderRow({
      data: makeSecret({ community_id: 4, community_name: 'confesiones' }),
    });

    // The search is limited to the row, so the same name elsewhere on the screen could not satisfy
    // it.
    await userEvent.press(within(screen.getByTestId('mysecret.row')).getByText('s/confesiones'));

    expect(services.fakes.navigation.modalOf('CommunityContainer')).toMatchObject({
      inputs: { community: 4 },
      options: { presentation: 'pageSheet' },
    });
  });

  it('opens the thread from the author line and the comment control', async () => {
    const { onPressComment, data } = await renderRow();

    await userEvent.press(screen.getByRole('button', { name: /^(Hombre|Mujer|Persona) de \d+/ }));
    await userEvent.press(screen.getByRole('button', { name: 'Comentarios' }));

    // The author line and the comment control share one handler, so two presses give two identical
    // payloads.
    expect(onPressComment.mock.calls).toEqual([
      [{ type: 'secret-row', data }],
      [{ type: 'secret-row', data }],
    ]);
  });
});
