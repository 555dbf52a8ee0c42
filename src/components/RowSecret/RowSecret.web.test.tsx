/*
 * Drives a rendered row in a browser-like DOM through casting, switching and undoing a vote,
 * checking the buttons' aria-pressed state and the net count after each step. A fake API that
 * accepts both vote calls stands behind a recorded store, so state carries over from one press to
 * the next and the order of the steps matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { ServicesProvider } from '@/store/hooks';
import {
  createFakeApi,
  createRecordedStore,
  createTestServices,
  makeSecret,
  ok,
} from '@/testing/store';

import { RowSecret } from '.';

async function renderRowOnWeb() {
  const api = createFakeApi({ voteSecret: ok(null), undoSecretVote: ok(null) });
  const services = createTestServices({ api });
  // jsdom has no TextEncoder to build the fake's default token.
  services.fakes.identity.setIdToken('web-token');
  // Restoring finishes before the first render, so the row starts from a settled store.
  const { store, restored } = createRecordedStore(services);
  await restored;
  render(
    <ServicesProvider services={services}>
      <Provider store={store}>
        <RowSecret
          data={makeSecret({ positive_votes: 10, negative_votes: 4 })}
          rowType="secret-row"
          onPressComment={jest.fn()}
          onReportSecret={jest.fn()}
          random={() => 0.99}
        />
      </Provider>
    </ServicesProvider>,
  );
}

/** The two vote buttons as the page states them: which one is pressed. */
const pressed = () => ({
  up: screen.getByRole('button', { name: 'Votar a favor' }).getAttribute('aria-pressed'),
  down: screen.getByRole('button', { name: 'Votar en contra' }).getAttribute('aria-pressed'),
});

describe('RowSecret on the web', () => {
  it('states in the page which vote is cast, through every switch and undo', async () => {
    await renderRowOnWeb();
    expect(pressed()).toEqual({ up: 'false', down: 'false' });

    // The async act lets the promise work started by a click settle before the next expectation
    // reads the page.
    const press = async (name: string) =>
      act(async () => {
        fireEvent.click(screen.getByRole('button', { name }));
      });

    // Counts start at 10 and 4, a net of 6; the up vote makes it 11 - 4 = 7.
    await press('Votar a favor');
    expect(pressed()).toEqual({ up: 'true', down: 'false' });
    expect(screen.getByRole('button', { name: 'Votar a favor', pressed: true })).toBeTruthy();
    expect(screen.getByTestId('secret.row.votes').textContent).toBe('7');

    // Switching moves the net by two: the up vote is withdrawn and a down vote added, 10 - 5 = 5.
    await press('Votar en contra');
    expect(pressed()).toEqual({ up: 'false', down: 'true' });
    expect(screen.getByTestId('secret.row.votes').textContent).toBe('5');

    // Pressing the active button again undoes it, back to 10 - 4 = 6.
    await press('Votar en contra');
    expect(pressed()).toEqual({ up: 'false', down: 'false' });
    expect(screen.getByTestId('secret.row.votes').textContent).toBe('6');
  });
});
