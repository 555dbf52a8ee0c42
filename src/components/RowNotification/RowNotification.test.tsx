/*
 * Exercises the notification row against a fake API: the quoted parent secret, the reply block,
 * and what a press on either half hands to onPressComment. Each test sets the answer getSecret
 * will give, renders through renderRow, and then reads the screen, the recorded API calls or the
 * log. Two tests cover the cases without a quote, a failed fetch and a reply with no parent
 * number.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import type { Notification } from '@/api/records';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  createFakeApi,
  createTestServices,
  failed,
  makeSecret,
  ok,
  type TestServices,
} from '@/testing/store';

import { RowNotification } from '.';

/**
 * Long enough to need cutting on a narrow screen; the tests check the props that ask for the cut,
 * since no real text layout happens here.
 */
const LONG_QUOTE = 'Nunca le dije a nadie que tengo miedo a la oscuridad, ni siquiera a mi pareja.';

/**
 * A reply to secret 120 by a 31-year-old man. Overrides are spread last, so a test can replace any
 * default, even parent_id with null.
 */
function makeNotification(overrides: Partial<Notification> = {}): Notification {
  return makeSecret({
    parent_id: 120,
    text: 'A mí me pasa igual',
    author_gender: 1,
    author_age: 31,
    ...overrides,
  });
}

async function renderRow(data: Notification, services: TestServices) {
  const onPressComment = jest.fn();
  const view = await renderWithApp(
    <RowNotification data={data} rowType="secret-row" onPressComment={onPressComment} />,
    { services },
  );
  // Lets the pending getSecret promise settle inside act, so the quote or the failure is already
  // in place when the test starts looking.
  await act(async () => {});
  return { ...view, onPressComment };
}

describe('a notification row', () => {
  it('quotes the own secret it answers, fetched by its number, on at most 3 lines', async () => {
    const api = createFakeApi({ getSecret: ok(makeSecret({ id: 120, text: LONG_QUOTE })) });
    const services = createTestServices({ api });
    await renderRow(makeNotification(), services);

    expect(screen.getByText('Respondieron a va zadaroz #120')).toBeOnTheScreen();
    const quote = screen.getByText(LONG_QUOTE);
    expect(quote.props.numberOfLines).toBe(3);
    expect(quote.props.ellipsizeMode).toBe('tail');
    // Comparing the whole list also proves there was just one request. The token, passed as the
    // second argument, is left out.
    expect(api.calls.map((call) => [call.name, call.args[0]])).toEqual([['getSecret', 120]]);
  });

  it('shows the reply in full with its author line and "RESPONDER"', async () => {
    const services = createTestServices({ api: createFakeApi({ getSecret: ok(makeSecret()) }) });
    await renderRow(makeNotification({ country_iso_code: 'CL' }), services);

    expect(screen.getByText('A mí me pasa igual')).toBeOnTheScreen();
    expect(screen.getByText('Hombre de 31')).toBeOnTheScreen();
    expect(screen.getByText('CL')).toBeOnTheScreen();
    expect(screen.getByText('RESPONDER')).toBeOnTheScreen();
  });

  // The quote's name is matched from its start because the fetched text follows the title. The
  // reply's is matched at its end because it begins with the author and a relative time. 'reply'
  // stands for a payload holding the record, which is created only inside the test.
  it.each([
    [
      'the quote opens the own secret',
      /^Respondieron a va zadaroz #120/,
      { type: 'secret-detail', parent_id: 120 },
    ],
    ['the reply opens the reply itself', /A mí me pasa igual\. RESPONDER$/, 'reply'],
  ] as const)('%s', async (_name, name, expected) => {
    const services = createTestServices({
      api: createFakeApi({ getSecret: ok(makeSecret({ text: 'Mi secreto' })) }),
    });
    const data = makeNotification();
    const { onPressComment } = await renderRow(data, services);

    await userEvent.press(screen.getByRole('button', { name }));

    expect(onPressComment).toHaveBeenCalledTimes(1);
    expect(onPressComment).toHaveBeenCalledWith(
      expected === 'reply' ? { type: 'secret-row', data } : expected,
    );
  });

  it('keeps the number and an empty quote when the own secret cannot be fetched', async () => {
    const services = createTestServices({ api: createFakeApi({ getSecret: failed(404) }) });
    const { onPressComment } = await renderRow(makeNotification(), services);

    expect(screen.getByTestId('notification.row.quote-text')).toHaveTextContent('');
    // The two spaces are expected: the row's warning text already ends in one.
    expect(services.fakes.log.lines).toContain('Error fetchSingleSecret:  404');
    // An exact name, so it also shows that an empty quote adds nothing after the title.
    await userEvent.press(screen.getByRole('button', { name: 'Respondieron a va zadaroz #120' }));
    expect(onPressComment).toHaveBeenCalledWith({ type: 'secret-detail', parent_id: 120 });
  });

  it('names no number and opens nothing for a reply whose parent is missing', async () => {
    // getSecret would succeed here, so the empty call list at the end shows that the row never
    // asked, not that a request failed.
    const api = createFakeApi({ getSecret: ok(makeSecret()) });
    const { onPressComment } = await renderRow(
      makeNotification({ parent_id: null }),
      createTestServices({ api }),
    );

    const quote = screen.getByRole('button', { name: 'Respondieron a va zadaroz' });
    expect(screen.queryByText(/#/)).toBeNull();
    expect(quote).toBeDisabled();
    await userEvent.press(quote);
    expect(onPressComment).not.toHaveBeenCalled();
    expect(api.calls).toEqual([]);
  });
});
