/*
 * Drives the report dialog through the store and its own controls, with a fake server whose answer
 * each test holds back or releases. This separates what happens at the press (closing, haptic,
 * request) from what follows the answer (the feed losing the secret, or an alert). Every test
 * starts with renderReportDialog, which builds its own services and feed, then calls open to put a
 * secret in the store and show the dialog.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import type { Secret } from '@/api/records';
import type { ApiResult } from '@/api/types';
import { ErrorMessage } from '@/components/ErrorMessage';
import { ActionCreators } from '@/store/actions';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  createFakeApi,
  createTestServices,
  failed,
  makeSecret,
  makeSecrets,
  ok,
} from '@/testing/store';

import { ReportModal } from '.';

/**
 * Forty phrases joined into one string. The excerpt is cut by numberOfLines alone, so the tests
 * can still find the element by its whole text.
 */
const LONG_TEXT = Array.from({ length: 40 }, (_, i) => `línea ${i + 1} de un secreto largo`).join(
  ' ',
);

function deferred<T>() {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so the real resolver is in place before the return.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The timeline with a feed, a report dialog, and a server whose report answer the test gives. */
async function renderReportDialog() {
  // One answer serves the whole render: each reportSecret call gets this same promise, which stays
  // pending until the test resolves it.
  const answer = deferred<ApiResult<number>>();
  const api = createFakeApi({ reportSecret: () => answer.promise });
  const services = createTestServices({ api });
  const feed = makeSecrets(3);
  const view = await renderWithApp(
    <>
      <ReportModal />
      <ErrorMessage />
    </>,
    { services, preloadedState: { secrets: feed } },
  );
  // What a row's report control makes its screen do.
  const open = (secret: Secret) =>
    act(() => {
      // The secret goes in before the dialog is shown, because the dialog keeps the one it opened
      // with. Tests close the dialog before they call open again.
      view.store.dispatch(ActionCreators.setReportedSecret(secret));
      view.store.dispatch(ActionCreators.toggleReportModal());
    });
  // Read afresh at each call, so it includes reports sent since the last look. Only the first
  // three arguments are kept; the tests compare nothing after them.
  const reports = () =>
    api.calls.filter((call) => call.name === 'reportSecret').map((call) => call.args.slice(0, 3));
  return { ...view, api, services, feed, answer, open, reports };
}

/**
 * A function rather than a stored element, so each check looks at the row as it is drawn now,
 * after a press or a new opening.
 */
const reason = (label: string) => screen.getByRole('radio', { name: label });

describe('ReportModal', () => {
  it('stays closed until the store opens it', async () => {
    await renderReportDialog();

    expect(screen.queryByTestId('report.dialog')).not.toBeOnTheScreen();
  });

  it('opens with the title, a three-line excerpt and the four reasons, the first one marked', async () => {
    const { open } = await renderReportDialog();

    open(makeSecret({ id: 4711, text: LONG_TEXT }));

    expect(screen.getByRole('header')).toHaveTextContent('Reportar secreto #4711');
    expect(screen.getByText(LONG_TEXT)).toHaveProp('numberOfLines', 3);
    expect(screen.getByText(LONG_TEXT)).toHaveProp('ellipsizeMode', 'tail');
    // The reasons are one named group (not itself one focusable element, so each stays reachable).
    const group = screen.getByTestId('report.reasons');
    expect(group).toHaveProp('accessibilityRole', 'radiogroup');
    expect(group).toHaveProp('accessibilityLabel', 'Motivo del reporte');
    // toEqual compares order as well, so this fixes the sequence in which the reasons are drawn,
    // not just their presence.
    expect(
      within(group)
        .getAllByRole('radio')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual([
      'No cumple con las reglas',
      'Comparte información personal',
      'Es amenazante o violento',
      'Comunidad incorrecta',
    ]);
    expect(reason('No cumple con las reglas')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reportar y ocultar' })).toBeOnTheScreen();
  });

  it('reports with "illegal" when no reason was touched, closing at once with a success haptic', async () => {
    const { open, feed, answer, reports, services, store } = await renderReportDialog();
    const [target] = feed;
    open(target);

    await userEvent.press(screen.getByRole('button', { name: 'Reportar y ocultar' }));

    // The server has not answered yet.
    expect(screen.queryByTestId('report.dialog')).not.toBeOnTheScreen();
    expect(store.getState().reportModal.visible).toBe(false);
    expect(services.fakes.haptics.triggered).toEqual(['notificationSuccess']);
    expect(reports()).toEqual([[target.id, 'illegal', '']]);
    expect(services.fakes.analytics.paramsOf('REPORT_SECRET')).toEqual({ reason: 'illegal' });

    // Resolving inside act lets the work that waits on the answer finish before the feed is read.
    // The reported secret is the first of three, so the last two remain.
    await act(async () => answer.resolve(ok(target.id)));
    expect(store.getState().secrets.map((s) => s.id)).toEqual(feed.slice(1).map((s) => s.id));
  });

  it('sends the chosen reason and keeps it marked for the next report', async () => {
    const { open, feed, reports, services } = await renderReportDialog();
    open(feed[0]);

    await userEvent.press(reason('Es amenazante o violento'));

    expect(reason('Es amenazante o violento')).toBeChecked();
    expect(reason('No cumple con las reglas')).not.toBeChecked();
    // The log line holds both the value sent to the server and the label the user reads.
    expect(services.fakes.log.lines).toContain(
      'ReportModal handleRadioChange: threatening Es amenazante o violento',
    );

    await userEvent.press(screen.getByRole('button', { name: 'Reportar y ocultar' }));
    open(feed[1]);

    expect(screen.getByRole('header')).toHaveTextContent(`Reportar secreto #${feed[1].id}`);
    expect(reason('Es amenazante o violento')).toBeChecked();
    // Still a single report: the second dialog was opened but not submitted.
    expect(reports()).toEqual([[feed[0].id, 'threatening', '']]);
  });

  // The controls are found by functions because the buttons do not exist until the dialog opens. A
  // string name must match in full, so "Cerrar" does not also find "Cerrar diálogo".
  it.each([
    ['"Cerrar"', () => screen.getByRole('button', { name: 'Cerrar' })],
    ['the close icon', () => screen.getByRole('button', { name: 'Cerrar diálogo' })],
  ])('%s closes without reporting and leaves the feed as it was', async (_, control) => {
    const { open, feed, reports, services, store } = await renderReportDialog();
    open(feed[0]);

    await userEvent.press(control());

    expect(screen.queryByTestId('report.dialog')).not.toBeOnTheScreen();
    expect(reports()).toEqual([]);
    expect(services.fakes.haptics.triggered).toEqual([]);
    expect(store.getState().secrets).toEqual(feed);
  });

  it('stays open on the system back action', async () => {
    const { open, feed, store } = await renderReportDialog();
    open(feed[0]);

    // React Native's Modal reports the system back press through onRequestClose; this event calls
    // that handler if there is one.
    fireEvent(screen.getByTestId('report.dialog'), 'requestClose');

    expect(screen.getByTestId('report.dialog')).toBeOnTheScreen();
    expect(store.getState().reportModal.visible).toBe(true);
  });

  it('keeps the secret it opened with while open, and takes the new one at the next opening', async () => {
    const { open, feed, store } = await renderReportDialog();
    open(feed[0]);

    act(() => {
      // Only the stored secret changes here, with no toggle, so the open dialog must go on showing
      // feed[0].
      store.dispatch(ActionCreators.setReportedSecret(feed[2]));
    });
    expect(screen.getByRole('header')).toHaveTextContent(`Reportar secreto #${feed[0].id}`);

    await userEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    // feed[1] differs from both the first secret and the one stored meanwhile, so a title left
    // over from either would fail the check.
    open(feed[1]);
    expect(screen.getByRole('header')).toHaveTextContent(`Reportar secreto #${feed[1].id}`);
  });

  it('a refused report has already closed the dialog and reaches the user as an alert', async () => {
    const { open, feed, answer, services, store } = await renderReportDialog();
    open(feed[0]);

    await userEvent.press(screen.getByRole('button', { name: 'Reportar y ocultar' }));
    await act(async () => answer.resolve(failed(503)));

    // The alert comes at the end of the failure's own chain of promises, so the test waits for it
    // instead of expecting it right after the answer.
    await waitFor(() =>
      expect(services.fakes.alert.current()).toMatchObject({
        title: 'Oops!',
        message: 'No tan rápido, intenta nuevamente en unos segundos',
      }),
    );
    expect(screen.queryByTestId('report.dialog')).not.toBeOnTheScreen();
    // The whole feed is compared: a refused report must leave the secret in its place.
    expect(store.getState().secrets).toEqual(feed);
  });
});
