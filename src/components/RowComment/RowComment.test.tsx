/*
 * Drives the reply row inside a rendered app whose API, identity, navigation, alert, analytics and
 * share services are fakes, so a test can read back what the row asked of them. Most tests mount
 * one row through showComment; the ones about shared failure alerts mount several rows side by
 * side. The row reads its own record after mounting, so tests that depend on fetched data wait for
 * a number of reads first, or hold the read open with a promise they resolve by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { Secret } from '@/api/records';
import { createFakeIdentity, makeIdentityUser } from '@/platform/fake';
import type { IdentityUser } from '@/platform/identity/types';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  createFakeApi,
  createTestServices,
  failed,
  makeSecret,
  ok,
  type TestServices,
} from '@/testing/store';
import { makeThread, secretReads, threadApi } from '@/testing/thread';
import { theme } from '@/theme';

import { COMMENT_FAILURE_TEXT, RowComment } from '.';

/**
 * Leaving `user` out and passing null differ: undefined gets a default signed-in user, while null
 * is passed on as it is. `user` has an effect only when `services` is left out, because the
 * identity built from it goes into the default services alone.
 */
type Setup = { user?: IdentityUser | null; services?: TestServices; onPressComment?: jest.Mock };

/**
 * Mounts a single row and returns the view together with the services and both callback mocks, so
 * a test can press something and then look at either side.
 */
async function showComment(data: Secret, setup: Setup = {}) {
  const identity = createFakeIdentity({
    user: setup.user === undefined ? makeIdentityUser() : setup.user,
  });
  // The default API is seeded with the same record the row receives, so the row's own read by id
  // has something to answer with.
  const services =
    setup.services ?? createTestServices({ api: threadApi([data]), fakes: { identity } });
  const onReportSecret = jest.fn();
  const onPressComment = setup.onPressComment ?? jest.fn();
  const view = await renderWithApp(
    <RowComment
      data={data}
      rowType="comment-row"
      onReportSecret={onReportSecret}
      onPressComment={onPressComment}
    />,
    { services },
  );
  // Lets the row's own read settle when it answers at once.
  await act(async () => {});
  return { ...view, services, onReportSecret, onPressComment };
}

/**
 * Waits until the API has seen exactly this many secret reads. Each mounted row reads once, so the
 * count also tells how many rows have appeared so far.
 */
const fetched = (services: TestServices, count = 1) =>
  waitFor(() => expect(secretReads(services.api)).toHaveLength(count));
const navigation = (services: TestServices) => services.fakes.navigation;

describe('the replies switch', () => {
  // A null label stands for no switch at all: zero replies hide it, one takes the singular and two
  // the plural.
  it.each([
    [0, null],
    [1, '1 RESPUESTA'],
    [2, '2 RESPUESTAS'],
  ])('with %s replies reads %s', async (count, label) => {
    const replies = Array.from({ length: count }, () => makeSecret());
    const { services } = await showComment(makeThread({}, replies));
    await fetched(services);
    if (label === null) {
      expect(screen.queryByTestId('comment.row.replies')).toBeNull();
      // With no replies the reply button must show no digit, so a stray "0" fails here too.
      expect(within(screen.getByTestId('comment.row.reply')).queryByText(/\d/)).toBeNull();
    } else {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
      expect(within(screen.getByTestId('comment.row.reply')).getByText(String(count))).toBeTruthy();
    }
  });

  it('unfolds a spinner before the fetch has answered, then the replies', async () => {
    const thread = makeThread({}, [makeSecret({ text: 'Anidada' })]);
    // The starting function does nothing; the real resolver replaces it only when getSecret is
    // called for this thread. Answering earlier would be lost, which is why the test waits for the
    // first read before it calls `answer`.
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    const api = createFakeApi();
    const services = createTestServices({ api });
    // The row's own read waits; the nested row's read answers from the thread.
    api.answer('getSecret', (id) =>
      Number(id) === thread.id
        ? new Promise((resolve) => (answer = resolve))
        : ok({ ...thread.comments![0], comments: [] }),
    );
    await showComment(thread, { services });
    fireEvent.press(screen.getByRole('button', { name: '1 RESPUESTA' }));
    // The switch works from the count in the record passed in, so it can be pressed while the read
    // is still pending.
    expect(screen.getByTestId('comment.row.replies-loading')).toBeOnTheScreen();
    await waitFor(() => expect(secretReads(api)).toHaveLength(1));
    await act(async () => answer(ok(thread)));
    // The spinner turns into the list, without a second press.
    expect(screen.getByText('Anidada')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '1 RESPUESTA' })).toBeExpanded();
    expect(screen.queryByTestId('comment.row.replies-loading')).toBeNull();
    // The unfolded reply is mounted as a row of its own and reads its own record: one read for the
    // thread plus one for the reply makes two.
    await waitFor(() => expect(secretReads(api)).toHaveLength(2));
  });

  it('unfolds and folds the replies after the fetch; each nested row reads its own', async () => {
    // Builds three levels: "Arriba" holds "En medio" and "Otra", and "En medio" holds "Más
    // adentro". Only the first level is on screen until something is unfolded.
    const deeper = makeThread({ text: 'Más adentro' });
    const middle = makeThread({ text: 'En medio' }, [deeper]);
    const thread = makeThread({ text: 'Arriba' }, [middle, makeSecret({ text: 'Otra' })]);
    const { services } = await showComment(thread);
    await fetched(services);
    fireEvent.press(screen.getByRole('button', { name: '2 RESPUESTAS' }));
    expect(screen.getByText('En medio')).toBeOnTheScreen();
    expect(screen.getByText('Otra')).toBeOnTheScreen();
    // One read came from the top row, and unfolding mounts two more rows, giving three. The level
    // below is still folded, so "Más adentro" has not been read yet.
    await fetched(services, 3);
    const nested = screen.getByTestId('comment.row.nested');
    expect(StyleSheet.flatten(nested.props.style)).toMatchObject({ borderLeftWidth: 2 });
    expect(StyleSheet.flatten(nested.props.style).marginLeft).toBeGreaterThan(0);
    // This label belongs to "En medio" alone, since the top row has two replies. Unfolding it
    // mounts one more row, which brings the reads from three to four.
    fireEvent.press(screen.getByRole('button', { name: '1 RESPUESTA' }));
    expect(screen.getByText('Más adentro')).toBeOnTheScreen();
    await fetched(services, 4);
    fireEvent.press(screen.getByRole('button', { name: '2 RESPUESTAS' }));
    // Folding the top row takes the whole branch off the screen, including the level that was
    // unfolded inside it.
    expect(screen.queryByText('En medio')).toBeNull();
  });
});

describe('the thread author', () => {
  // The icon's tint follows the author's gender, and a null gender falls to grey. The block
  // background is the same in the three cases because it depends on `op` alone.
  it.each([
    [2, '#A23D63'],
    [1, '#2E6889'],
    [null, '#444444'],
  ])('a reply by the author (gender %s) is highlighted and tinted %s', async (gender, tint) => {
    await showComment(makeSecret({ op: true, author_gender: gender }));
    const block = screen.getByTestId('comment.row.block');
    expect(StyleSheet.flatten(block.props.style).backgroundColor).toBe(theme.COMMENT_OP);
    const icon = screen.getByTestId('comment.row.op');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      tintColor: tint,
      width: 16,
      height: 16,
    });
  });

  // Without the author mark the block keeps the base row background, because the highlight style
  // is left out of the style list.
  it('leaves other replies plain', async () => {
    await showComment(makeSecret({ op: false }));
    expect(screen.queryByTestId('comment.row.op')).toBeNull();
    const block = screen.getByTestId('comment.row.block');
    expect(StyleSheet.flatten(block.props.style).backgroundColor).toBe(
      theme.SECRET_BODY_BACKGROUND,
    );
  });
});

describe('replying', () => {
  it('sends an anonymous user to the sign-in screen', async () => {
    const { services } = await showComment(makeSecret(), {
      user: makeIdentityUser({ isAnonymous: true }),
    });
    // Waiting for the read leaves the anonymous user as the only reason why the compose screen
    // stays closed; before the read it would not open for anyone.
    await fetched(services);
    fireEvent.press(screen.getByRole('button', { name: 'Responder' }));
    expect(navigation(services).modalOf('SignInContainer')?.options).toEqual({
      presentation: 'overFullScreen',
    });
    // The whole event list is compared, so an extra event logged on the way to the sign-in screen
    // would fail the test.
    expect(services.fakes.analytics.events()).toEqual(['BTN_OPEN_NEW_REPLY_SIGNIN']);
    expect(navigation(services).modalOf('CreateSecret')).toBeUndefined();
  });

  it('does nothing before the fetch, then opens the compose screen with the fetched reply', async () => {
    const data = makeSecret({ text: 'Vieja', is_nsfw: true, author_age: 19, author_gender: 2 });
    // Only the text differs between the given and the fetched record, so `parentSecret` below
    // shows which of the two the compose screen was given.
    const fetchedRecord = { ...data, text: 'Del servidor', comments: [] };
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    const api = createFakeApi({ getSecret: () => new Promise((resolve) => (answer = resolve)) });
    const services = createTestServices({ api });
    await showComment(data, { services });
    // This press comes while the read is open. The user is signed in, so no sign-in screen is
    // involved and the press is simply dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Responder' }));
    expect(navigation(services).modalOf('CreateSecret')).toBeUndefined();

    await waitFor(() => expect(secretReads(api)).toHaveLength(1));
    await act(async () => answer(ok(fetchedRecord)));
    fireEvent.press(screen.getByRole('button', { name: 'Responder' }));
    const compose = navigation(services).modalOf('CreateSecret');
    expect(compose?.options).toEqual({ presentation: 'overFullScreen' });
    expect(compose?.inputs).toMatchObject({
      parentId: data.id,
      parentNSFW: true,
      parentSecret: 'Del servidor',
      parentAge: 19,
      parentGender: 2,
    });
    // After posting, the row reads itself again and shows the new reply's count.
    api.answer('getSecret', ok({ ...fetchedRecord, comments_count: 1, comments: [makeSecret()] }));
    // The compose screen receives the row's reload function as `fetchSecret`. Calling it here
    // plays the part of a finished post: the second read returns a count of 1, and the switch,
    // absent until now, appears.
    await act(async () => (compose?.inputs.fetchSecret as () => void)());
    expect(secretReads(api)).toEqual([data.id, data.id]);
    expect(screen.getByRole('button', { name: '1 RESPUESTA' })).toBeOnTheScreen();
  });

  // After a failed read the row falls back on the record it was given: the count of 2 still labels
  // the switch, the unfolded replies keep spinning and the reply control stays inert. Voting does
  // not depend on the read, so it goes on working.
  it('tells when its own read fails and stays usable', async () => {
    const api = createFakeApi({ getSecret: failed(500) });
    const services = createTestServices({ api });
    const data = makeSecret({ comments_count: 2 });
    await showComment(data, { services });
    await waitFor(() => expect(services.fakes.alert.current()?.title).toBe(COMMENT_FAILURE_TEXT));
    fireEvent.press(screen.getByRole('button', { name: '2 RESPUESTAS' }));
    expect(screen.getByTestId('comment.row.replies-loading')).toBeOnTheScreen();
    // The reply button's accessible name carries the count, so with replies it must be looked up
    // by the longer label.
    fireEvent.press(screen.getByRole('button', { name: 'Responder, 2 respuestas' }));
    expect(navigation(services).modalOf('CreateSecret')).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Votar a favor' }));
    expect(screen.getByTestId('comment.row.votes')).toHaveTextContent('1');
  });
});

describe('a thread whose rows cannot be read', () => {
  // Mounts `count` rows against an API where each read fails the same way. The parameter takes
  // whatever `failed` accepts, so a case can pass an HTTP status or an error object.
  async function showThread(failure: Parameters<typeof failed>[0], count: number) {
    const api = createFakeApi({ getSecret: failed(failure) });
    const services = createTestServices({ api });
    const rows = Array.from({ length: count }, (_, index) =>
      makeSecret({ text: `Respuesta ${index + 1}` }),
    );
    await renderWithApp(
      <View>
        {rows.map((row) => (
          <RowComment
            key={row.id}
            data={row}
            rowType="comment-row"
            onReportSecret={jest.fn()}
            onPressComment={jest.fn()}
          />
        ))}
      </View>,
      { services },
    );
    // All rows must have asked before anything is checked, and the empty act lets the last
    // failures reach their handlers. Counting alerts sooner could miss a second one.
    await waitFor(() => expect(secretReads(api)).toHaveLength(count));
    await act(async () => {});
    return services;
  }

  // Three unlike failures must end in the same Spanish text. With 16 rows, the single alert shows
  // that the rows share it, while 16 log lines show that no failure is dropped from the log.
  it.each([
    ['a parser error', new SyntaxError("Expected ':' after property name in JSON at position 9")],
    ['a server status', 503],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('tells of %s once for the whole thread, in Spanish', async (_name, failure) => {
    const services = await showThread(failure, 16);
    const { alert } = services.fakes;
    expect(alert.shown.map((shown) => shown.title)).toEqual([COMMENT_FAILURE_TEXT]);
    // The alert has a title only, so neither the status nor the error's own words reach the user.
    expect(alert.shown[0].message).toBeUndefined();
    // The details stay in the log.
    expect(
      services.fakes.log.lines.filter((line) => line.startsWith('Error fetchSingleSecret: ')),
    ).toHaveLength(16);
  });

  it('tells again of a failure after the alert was closed', async () => {
    const opened = makeThread({ text: 'Con respuestas' }, [makeSecret()]);
    const api = createFakeApi();
    // Only the second row can be read; the others, its reply among them, cannot.
    api.answer('getSecret', (id) => (Number(id) === opened.id ? ok(opened) : failed(500)));
    const services = createTestServices({ api });
    // This row fails on mounting and raises the first alert. The other row's read succeeds, so its
    // switch can be used to cause a later failure.
    const failing = makeSecret({ text: 'Sin respuesta' });
    await renderWithApp(
      <View>
        {[failing, opened].map((row) => (
          <RowComment
            key={row.id}
            data={row}
            rowType="comment-row"
            onReportSecret={jest.fn()}
            onPressComment={jest.fn()}
          />
        ))}
      </View>,
      { services },
    );
    const { alert } = services.fakes;
    await waitFor(() => expect(alert.shown).toHaveLength(1));
    // Pressing OK runs the row's close handler, which clears the shared open flag. If the flag
    // stayed set, the next failure would be silent and the second wait would time out.
    alert.press('OK');

    // Unfolding mounts the nested reply, whose read gets the 500 answer. That is the second
    // failure, now with no alert open.
    fireEvent.press(await screen.findByRole('button', { name: '1 RESPUESTA' }));
    await waitFor(() => expect(alert.shown).toHaveLength(2));
    expect(alert.current()?.title).toBe(COMMENT_FAILURE_TEXT);
  });
});

describe('actions', () => {
  // Follows the total through a change of mind. It starts at 3 - 1 = 2, an up vote makes it 3, and
  // switching to down removes that vote and adds a negative one, so 3 - 2 = 1.
  it('votes with a bounce of the pressed icon and the requests of a secret row', async () => {
    const api = threadApi([]);
    api.answer('voteSecret', ok(undefined));
    api.answer('undoSecretVote', ok(undefined));
    const services = createTestServices({ api });
    const data = makeSecret({ positive_votes: 3, negative_votes: 1 });
    await showComment(data, { services });
    const votes = () => screen.getByTestId('comment.row.votes');
    expect(votes()).toHaveTextContent('2');
    fireEvent.press(screen.getByRole('button', { name: 'Votar a favor' }));
    expect(votes()).toHaveTextContent('3');
    expect(StyleSheet.flatten(votes().props.style).color).toBe(theme.BUTTON_PRIMARY);
    fireEvent.press(screen.getByRole('button', { name: 'Votar en contra' }));
    expect(votes()).toHaveTextContent('1');
    // Switching sides takes two requests: the up vote is undone before the down vote is sent. The
    // row's own reads are filtered out, and the second argument of each call is the direction.
    await waitFor(() =>
      expect(
        api.calls
          .filter((call) => call.name !== 'getSecret')
          .map((call) => [call.name, call.args[1]]),
      ).toEqual([
        ['voteSecret', 'up'],
        ['undoSecretVote', 'up'],
        ['voteSecret', 'down'],
      ]),
    );
    // One haptic for each press, even though the second press sends two requests.
    expect(services.fakes.haptics.triggered).toEqual(['impactMedium', 'impactMedium']);
    // The icons move; the count stays where it is.
    const upIcon = StyleSheet.flatten(screen.getByTestId('comment.row.vote-up.icon').props.style);
    // The offset depends on how far the animation has run, so only the presence of a vertical move
    // is checked.
    expect(upIcon.transform).toEqual([{ translateY: expect.anything() }]);
    expect(StyleSheet.flatten(votes().props.style).transform ?? []).toEqual([]);
  });

  // A nested row does not use the callbacks given to the outer row. Its report goes to the store
  // and its author line opens a modal, both through handlers the outer row builds for its replies.
  it('reports a nested reply through the store and opens it as its own detail', async () => {
    const inner = makeSecret({ text: 'Interna' });
    const thread = makeThread({}, [inner]);
    const { services, store } = await showComment(thread);
    await fetched(services);
    fireEvent.press(screen.getByRole('button', { name: '1 RESPUESTA' }));
    // The second read belongs to the nested row, which shows that it is mounted before its buttons
    // are pressed.
    await fetched(services, 2);
    const nested = within(screen.getByTestId('comment.row.nested'));
    fireEvent.press(nested.getByRole('button', { name: 'Reportar' }));
    expect(store.getState().reportModal).toMatchObject({ visible: true });
    expect(store.getState().reportModal.secret?.id).toBe(inner.id);

    // The pattern accepts the three gender words, so the test does not depend on which one the
    // generated record gets.
    fireEvent.press(nested.getByRole('button', { name: /^(Hombre|Mujer|Persona) de \d+/ }));
    expect(services.fakes.analytics.events()).toContain('VIEW_COMMENTS');
    const detail = navigation(services).modalOf('DetailSecretContainer');
    expect(detail?.inputs.secretId).toBe(inner.id);
    expect(detail?.options).toEqual({ presentation: 'pageSheet' });
  });

  // For the outer row, pressing the author line only reports to the caller. The payload carries
  // the row type it was given and the record itself.
  it('hands its own payload to the screen from the author line', async () => {
    const onPressComment = jest.fn();
    const data = makeSecret();
    await showComment(data, { onPressComment });
    fireEvent.press(screen.getByRole('button', { name: /^(Hombre|Mujer|Persona) de \d+/ }));
    expect(onPressComment).toHaveBeenCalledWith({ type: 'comment-row', data });
  });

  it('shares the reply with its link', async () => {
    const { services } = await showComment(makeSecret({ author_gender: 3, author_age: 30 }));
    // The press is wrapped in an async act so that work the share handler leaves pending can
    // settle before the fake is inspected.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir' })));
    expect(services.fakes.share.opened.at(-1)).toMatchObject({ title: 'Velamo' });
    expect(services.fakes.share.opened.at(-1)?.message).toMatch(
      /^Una persona de 30 años\. https:\/\/api\.velamo\.test\/secret\/\d+$/,
    );
  });
});
