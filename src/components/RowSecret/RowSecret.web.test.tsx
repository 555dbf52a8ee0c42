/*
 * Renders the secret row into a jsdom page and checks what a browser user gets: pressed states,
 * keyboard access, visible text, inline glyphs and the cutting of long text. renderRowOnWeb builds
 * new services, a new store and new callback mocks each time, and returns them so a test can read
 * what a press caused. The default record has 10 votes for and 4 against, and the vote test counts
 * from there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import type { Secret } from '@/api/records';
import type { RowType } from '@/components/commentPayload';
import { ServicesProvider } from '@/store/hooks';
import {
  createFakeApi,
  createRecordedStore,
  createTestServices,
  makeSecret,
  ok,
} from '@/testing/store';

import { RowSecret } from '.';

async function renderRowOnWeb(
  data: Secret = makeSecret({ positive_votes: 10, negative_votes: 4 }),
  rowType: RowType = 'secret-row',
) {
  const api = createFakeApi({ voteSecret: ok(null), undoSecretVote: ok(null) });
  const services = createTestServices({ api });
  // jsdom has no TextEncoder to build the fake's default token.
  services.fakes.identity.setIdToken('web-token');
  const { store, restored } = createRecordedStore(services);
  // The row is rendered only after the store reports itself restored, so no restore can change the
  // state in the middle of a test.
  await restored;
  const onPressComment = jest.fn();
  const onReportSecret = jest.fn();
  // The fixed draw of 0.99 takes chance out of the advertisement, so every run renders the same
  // row.
  render(
    <ServicesProvider services={services}>
      <Provider store={store}>
        <RowSecret
          data={data}
          rowType={rowType}
          onPressComment={onPressComment}
          onReportSecret={onReportSecret}
          random={() => 0.99}
        />
      </Provider>
    </ServicesProvider>,
  );
  return { services, data, onPressComment, onReportSecret };
}

/**
 * Throws when no button or more than one has the name, so it cannot serve for the community, whose
 * picture and name share one.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** The two vote buttons as the page states them: which one is pressed. */
const pressed = () => ({
  up: screen.getByRole('button', { name: 'Votar a favor' }).getAttribute('aria-pressed'),
  down: screen.getByRole('button', { name: 'Votar en contra' }).getAttribute('aria-pressed'),
});

describe('RowSecret on the web', () => {
  it('states in the page which vote is cast, through every switch and undo', async () => {
    await renderRowOnWeb();
    expect(pressed()).toEqual({ up: 'false', down: 'false' });

    // Finds the button afresh for each press, and the async act lets the vote request and the
    // redraw it causes finish before the next expectation.
    const press = async (name: string) =>
      act(async () => {
        fireEvent.click(screen.getByRole('button', { name }));
      });

    await press('Votar a favor');
    expect(pressed()).toEqual({ up: 'true', down: 'false' });
    expect(screen.getByRole('button', { name: 'Votar a favor', pressed: true })).toBeTruthy();
    // The net count starts at 10 - 4 = 6. A vote for gives 11 - 4 = 7, switching to against gives
    // 10 - 5 = 5 because the first vote is taken back too, and pressing the same button again
    // returns to 6.
    expect(screen.getByTestId('secret.row.votes').textContent).toBe('7');

    await press('Votar en contra');
    expect(pressed()).toEqual({ up: 'false', down: 'true' });
    expect(screen.getByTestId('secret.row.votes').textContent).toBe('5');

    await press('Votar en contra');
    expect(pressed()).toEqual({ up: 'false', down: 'false' });
    expect(screen.getByTestId('secret.row.votes').textContent).toBe('6');
  });

  const COMMUNITY = {
    community_id: 7,
    community_name: 'Confesiones',
    community_avatar: 'https://img.test/c.png',
  };
  const SECRET = makeSecret({
    author_gender: 2,
    author_age: 25,
    country_iso_code: 'EC',
    comments_count: 3,
    ...COMMUNITY,
  });

  type Row = Awaited<ReturnType<typeof renderRowOnWeb>>;
  // jsdom does not turn Enter into a click, so this passes only if the control handles the key
  // itself.
  const enter = (element: HTMLElement) => fireEvent.keyDown(element, { key: 'Enter' });

  // Each case gives a title, the button's name, a function that reads the effect from the rendered
  // row, and the value expected of it.
  it.each<[string, string | RegExp, (row: Row) => unknown, unknown]>([
    [
      'the author line opens the thread',
      /^Mujer de 25 EC/,
      (row) => row.onPressComment.mock.calls.length,
      1,
    ],
    [
      'the comments open the thread',
      '3 comentarios',
      (row) => row.onPressComment.mock.calls.length,
      1,
    ],
    [
      '"Reportar" reports this secret',
      'Reportar',
      (row) => row.onReportSecret.mock.calls,
      [[SECRET]],
    ],
    [
      '"Compartir" opens the share sheet',
      'Compartir',
      (row) => row.services.fakes.share.opened.length,
      1,
    ],
    [
      'the picture opens the community',
      'Abrir la comunidad s/Confesiones',
      (row) => row.services.fakes.navigation.modals.map((modal) => [modal.name, modal.inputs]),
      [['CommunityContainer', { community: 7 }]],
    ],
  ])('%s, pressed by a click or by Enter', async (_name, name, outcome, expected) => {
    // Both presses run in one test, so the first row must be removed by hand; otherwise index 0
    // would still find the old one. New mocks and services on each pass keep the expected counts
    // at 1 instead of growing to 2.
    for (const press of [fireEvent.click, enter]) {
      cleanup();
      const row = await renderRowOnWeb(SECRET);
      // The picture and the name carry one name; the picture comes first.
      await act(async () => {
        press(screen.getAllByRole('button', { name })[0]);
      });
      expect(outcome(row)).toEqual(expected);
    }
  });

  it('draws the author line, the community and the words as the reader sees them', async () => {
    await renderRowOnWeb(
      makeSecret({
        author_gender: 1,
        author_age: 31,
        country_iso_code: 'MX',
        text: 'Hola',
        ...COMMUNITY,
      }),
    );
    // The accessible name has a space before the country, while the text content has none because
    // the age and the country sit in separate elements.
    expect(button(/^Hombre de 31 MX/).textContent).toMatch(/^Hombre de 31MX/);
    expect(screen.getByTestId('secret.row.flag')).toBeTruthy();
    expect(screen.getByTestId('secret.row.community').textContent).toBe('s/Confesiones');
    expect(screen.getByTestId('secret.row.body').textContent).toBe('Hola');
  });

  it('draws the glyphs of its controls from their outlines, asking for no image', async () => {
    await renderRowOnWeb(SECRET);
    for (const name of [
      'Compartir',
      'Reportar',
      '3 comentarios',
      'Votar a favor',
      'Votar en contra',
    ]) {
      const control = button(name);
      // The name is compared along with the count, so a failure says which control has the wrong
      // number of paths.
      expect([name, control.querySelectorAll('svg path').length]).toEqual([name, 1]);
      expect(control.querySelector('img')).toBeNull();
    }
    expect(button(/^Mujer de 25 EC/).querySelector('svg path')).not.toBeNull();
  });

  it.each<[RowType, string]>([
    ['secret-row', 'hidden'],
    // jsdom leaves a property nobody set empty.
    ['secret-detail', ''],
  ])('cuts a long secret in a %s, hiding what overflows: "%s"', async (rowType, overflow) => {
    // Forty lines, well over the 15 a list row shows. jsdom computes no layout, so the test reads
    // the overflow style that comes with the clamp instead of measuring height.
    await renderRowOnWeb(makeSecret({ text: 'Una línea\n'.repeat(40) }), rowType);
    // The test id belongs to the double-tap wrapper; the styled text is its first child.
    const words = screen.getByTestId('secret.row.body').firstElementChild as HTMLElement;
    expect(getComputedStyle(words).overflow).toBe(overflow);
  });
});
