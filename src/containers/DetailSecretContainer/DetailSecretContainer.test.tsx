/*
 * Exercises the detail screen of one secret from the outside: what it shows, which reads it sends,
 * which modals it opens and what it records in analytics and the store. Tests go through
 * openDetail, which registers a modal with the fake navigation, renders the container under that
 * modal's id and hands back the view, the services and the thread. Assertions then look at the
 * rendered screen and at the fakes' records. Where the moment of an answer matters, heldApi
 * replaces the thread API and keeps reads pending until the test releases them, oldest first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Secret } from '@/api/records';
import { createFakeIdentity, makeIdentityUser } from '@/platform/fake';
import type { IdentityUser } from '@/platform/identity/types';
import { bindActions } from '@/store/actions';
import { filtersDefault } from '@/store/reducers/defaults';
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

import { DetailSecretContainer } from '.';

type Setup = {
  /**
   * Left out, openDetail builds an NSFW thread with two replies; several tests count on those
   * exact values.
   */
  thread?: Secret;
  /**
   * Null means nobody is signed in, while leaving it out gives the default fake user. Has no
   * effect when services is passed, since the identity then comes from there.
   */
  user?: IdentityUser | null;
  /**
   * Replaces the services openDetail would build. The API inside must then be able to answer for
   * the thread itself, as nothing registers the thread with it.
   */
  services?: TestServices;
  /**
   * Turns on the nsfw filter in the store. This is separate from the secret's own is_nsfw flag.
   */
  nsfwSection?: boolean;
  /** The window's bottom safe-area inset. */
  bottomInset?: number;
  onCloseModal?: () => void;
  /** Whether the start-up sign-in has given the store a token yet. */
  signedIn?: boolean;
};

const reply = (overrides: Partial<Secret> = {}) => makeSecret({ ...overrides });

function detailServices({ thread, user }: Setup) {
  // Compares with undefined instead of using ??, because ?? would turn an explicit null into the
  // default user and the signed-out case could not be tested.
  const identity = createFakeIdentity({ user: user === undefined ? makeIdentityUser() : user });
  return createTestServices({
    api: threadApi(thread ? [thread] : []),
    fakes: { identity },
  });
}

async function openDetail(setup: Setup = {}) {
  const thread =
    setup.thread ??
    makeThread({ text: 'El secreto', is_nsfw: true, author_age: 33, author_gender: 1 }, [
      reply({ text: 'Primera respuesta' }),
      reply({ text: 'Segunda respuesta' }),
    ]);
  const services = setup.services ?? detailServices({ ...setup, thread });
  // The modal is opened before rendering so that the container gets an id the fake navigation
  // knows. Without that record, modal() would find nothing and closing could not be checked.
  const componentId = services.fakes.navigation.showModal('DetailSecretContainer', {
    secretId: thread.id,
  });
  const view = await renderWithApp(
    <DetailSecretContainer
      componentId={componentId}
      secretId={thread.id}
      onCloseModal={setup.onCloseModal}
    />,
    {
      services,
      preloadedState: {
        auth: { token: setup.signedIn === false ? null : 'id-token' },
        ...(setup.nsfwSection ? { filters: { ...filtersDefault(13), nsfw: true } } : null),
      },
      insets: { bottom: setup.bottomInset ?? 0 },
    },
  );
  // A function, so the record is looked up when the test asks and reflects closing that happened
  // after the render.
  const modal = () => services.fakes.navigation.modals.find((m) => m.componentId === componentId);
  return { ...view, services, thread, modal };
}

/**
 * The secret's row appears once the read has been answered, so waiting for it separates the loaded
 * state from loading and failure. Replies use another test id, comment.row, and do not disturb
 * this single match.
 */
const loaded = () => waitFor(() => expect(screen.getByTestId('secret.row')).toBeOnTheScreen());
const navigation = (services: TestServices) => services.fakes.navigation;
const events = (services: TestServices) => services.fakes.analytics.events();

type Answer = ReturnType<typeof ok> | ReturnType<typeof failed>;

/** A client whose reads of one secret wait until the test answers them. */
function heldApi() {
  // Resolvers of the pending reads in sending order: getSecret pushes at the end and answer shifts
  // from the front.
  const waiting: ((answer: Answer) => void)[] = [];
  const api = createFakeApi({
    getSecret: () => new Promise((resolve) => waiting.push(resolve)),
  });
  /** Answers the oldest read, once it has been sent. */
  const answer = async (value: Answer) => {
    // Without this wait, an answer given before the read was sent would meet an empty queue, and
    // the ?. below would drop it silently.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    // The async act lets the promise continuations and the state updates they cause finish, so a
    // test can assert right after awaiting answer, even that something is absent.
    await act(async () => waiting.shift()?.(value));
  };
  return { api, answer };
}

describe('loading', () => {
  it('shows the title, then the secret in its detail form with every reply', async () => {
    const { services, thread } = await openDetail();
    expect(screen.getByRole('header', { name: 'Rudidud' })).toBeOnTheScreen();
    await loaded();
    expect(screen.getByText('El secreto')).toBeOnTheScreen();
    // The detail form: the NSFW badge shows only there.
    expect(screen.getByTestId('secret.row.nsfw')).toBeOnTheScreen();
    const comments = within(screen.getByTestId('detail.comments'));
    expect(comments.getByText('Primera respuesta')).toBeOnTheScreen();
    expect(comments.getByText('Segunda respuesta')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail.refreshing')).toBeNull();
    expect(services.fakes.analytics.entries[0]).toEqual({ kind: 'screen', name: 'detail_secret' });
    // One read for the secret and one for each visible reply.
    await waitFor(() => expect(secretReads(services.api)).toHaveLength(3));
    // The thread's own read has to come first; with two replies the other two of the three reads
    // follow it.
    expect(secretReads(services.api)[0]).toBe(thread.id);
  });

  it('waits for the start-up sign-in before its first load', async () => {
    const { services, store } = await openDetail({ signedIn: false });
    // No token means no read, and waiting for one must not look like a failed load, hence no retry
    // button either.
    expect(secretReads(services.api)).toHaveLength(0);
    expect(screen.queryByTestId('detail.retry')).toBeNull();

    act(() => {
      void bindActions(store.dispatch).setAuthToken('id-token');
    });

    await loaded();
    expect(screen.getByText('El secreto')).toBeOnTheScreen();
  });

  it('offers to try again when the load fails, and the reply controls work after it', async () => {
    const { api, answer } = heldApi();
    const services = createTestServices({ api });
    const thread = makeThread({ text: 'Vuelve a intentarlo' });
    const { modal } = await openDetail({ services, thread });
    expect(screen.getByTestId('detail.loading')).toBeOnTheScreen();

    // A 503 is a failure worth retrying, unlike the 404 for a secret that is gone, which has its
    // own text and no retry button.
    await answer(failed(503));
    expect(screen.getByText('No se pudo cargar el secreto')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail.loading')).toBeNull();
    expect(screen.queryByTestId('detail.refreshing')).toBeNull();
    expect(
      services.fakes.log.lines.some((line) => line.includes('Error fetchSingleSecret: ')),
    ).toBe(true);
    // Nothing to answer yet: the reply controls stay quiet.
    fireEvent.press(screen.getByRole('button', { name: 'Agrega un comentario' }));
    expect(navigation(services).modalOf('CreateSecret')).toBeUndefined();

    // The first read has already left the queue, so the next answer goes to the read this press
    // sends.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByTestId('detail.loading')).toBeOnTheScreen();
    // Empty comments keep reads for replies from joining the held queue.
    await answer(ok({ ...thread, comments: [] }));
    expect(screen.getByText('Vuelve a intentarlo')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Agrega un comentario' }));
    expect(navigation(services).modalOf('CreateSecret')?.inputs.parentId).toBe(thread.id);

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(modal()?.open).toBe(false);
  });

  it('reads the thread again for a new user; the late read of the previous one is dropped', async () => {
    const { api, answer } = heldApi();
    const services = createTestServices({ api });
    const thread = makeThread({ text: 'Para Ana' });
    const { store } = await openDetail({ services, thread });
    act(() => {
      store.dispatch({ type: 'SET_AUTH_USER_DATA', userData: { uid: 'bea' } });
    });
    // Both reads ask for the same id, so the id cannot tell them apart. Waiting until both are
    // pending fixes the queue as Ana's read, then Bea's.
    await waitFor(() => expect(secretReads(api)).toEqual([thread.id, thread.id]));

    // Ana's read, the older one, is answered first and must not show.
    await answer(ok({ ...thread, text: 'Para Ana', comments: [] }));
    expect(screen.queryByText('Para Ana')).toBeNull();
    await answer(ok({ ...thread, text: 'Para Bea', comments: [] }));
    expect(screen.getByText('Para Bea')).toBeOnTheScreen();
  });

  it('says a secret that no longer exists is gone, without a retry; it can be closed', async () => {
    const onCloseModal = jest.fn();
    // The server knows no such secret: 404.
    const services = createTestServices({ api: threadApi([]) });
    // The thread supplies an id to ask for but is not given to the API, which is what produces the
    // 404.
    const { modal } = await openDetail({ services, onCloseModal, thread: makeThread({}) });
    await waitFor(() => expect(screen.getByText('Este secreto ya no existe')).toBeOnTheScreen());
    expect(screen.queryByText('No se pudo cargar el secreto')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(screen.queryByTestId('detail.loading')).toBeNull();
    expect(screen.queryByTestId('detail.refreshing')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(modal()?.open).toBe(false);
    expect(onCloseModal).toHaveBeenCalledTimes(1);
  });
});

describe('answering', () => {
  it.each([
    ['the button', 'Agregar comentario'],
    ['the reply bar', 'Agrega un comentario'],
  ])('an anonymous user pressing %s before the load gets the sign-in screen', async (_, name) => {
    // The read is never answered, so the press happens with no secret loaded. A regular user's
    // press does nothing in that state, but the sign-in check must still act.
    const { api } = heldApi();
    const identity = createFakeIdentity({ user: makeIdentityUser({ isAnonymous: true }) });
    const services = createTestServices({ api, fakes: { identity } });
    await openDetail({ services, thread: makeThread({}) });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation(services).modalOf('SignInContainer')?.options).toEqual({
      presentation: 'overFullScreen',
    });
    expect(events(services)).toEqual(['BTN_OPEN_NEW_SECRET_SIGNIN']);
    expect(navigation(services).modalOf('CreateSecret')).toBeUndefined();
  });

  it('sends nobody signed in to the sign-in screen as well', async () => {
    const { services } = await openDetail({ user: null });
    fireEvent.press(screen.getByRole('button', { name: 'Agregar comentario' }));
    expect(navigation(services).modalOf('SignInContainer')).toBeDefined();
  });

  // The controls are functions because the table is built before anything is rendered; each one is
  // looked up after the load.
  it.each([
    ['the button', () => screen.getByRole('button', { name: 'Agregar comentario' })],
    ['the reply bar', () => screen.getByRole('button', { name: 'Agrega un comentario' })],
    ['the row', () => screen.getByTestId('secret.row.comment')],
  ])('%s opens the compose screen for the shown secret', async (_, control) => {
    const { services, thread } = await openDetail();
    await loaded();
    fireEvent.press(control());
    const compose = navigation(services).modalOf('CreateSecret');
    expect(compose?.options).toEqual({ presentation: 'overFullScreen' });
    // The values come from openDetail's default thread, for example author_age 33 becomes
    // parentAge 33. A partial match is used because the inputs also carry fetchSecret.
    expect(compose?.inputs).toMatchObject({
      parentId: thread.id,
      parentNSFW: true,
      parentSecret: 'El secreto',
      parentAge: 33,
      parentGender: 1,
    });
    // After a reply the compose screen reloads the thread.
    const reads = secretReads(services.api).length;
    await act(async () => (compose?.inputs.fetchSecret as () => void)());
    expect(secretReads(services.api).length).toBe(reads + 1);
    expect(secretReads(services.api).at(-1)).toBe(thread.id);
  });

  it('shows a reply that the reload brings', async () => {
    const thread = makeThread({ text: 'Sin respuestas' });
    const { services } = await openDetail({ thread });
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Agregar comentario' }));
    const fetchSecret = navigation(services).modalOf('CreateSecret')?.inputs.fetchSecret;
    // Changes the very object that was handed to the fake API, so the next read brings the new
    // reply. Assigning a copy to a new variable would leave the API with the old thread.
    thread.comments = [makeSecret({ text: 'Respuesta nueva', parent_id: thread.id })];
    await act(async () => (fetchSecret as () => void)());
    expect(within(screen.getByTestId('detail.comments')).getByText('Respuesta nueva')).toBeTruthy();
  });
});

describe('walking the thread', () => {
  it('opens a comment as a detail of its own', async () => {
    const first = reply({ text: 'Abre este' });
    const { services } = await openDetail({ thread: makeThread({}, [first]) });
    await loaded();
    // The thread scrolls as one list; the comment's own row holds its author line.
    const comment = within(screen.getByTestId('comment.row'));
    fireEvent.press(comment.getByRole('button', { name: /^(Hombre|Mujer|Persona) de \d+/ }));
    expect(events(services)).toContain('VIEW_COMMENTS');
    // openDetail has already opened a modal of this name for the thread, so the check on secretId
    // also proves that the newer one was found.
    const detail = navigation(services).modalOf('DetailSecretContainer');
    expect(detail?.inputs.secretId).toBe(first.id);
    expect(detail?.options).toBeUndefined();
  });

  it('opens the answered secret, and closing it shows a loaded interstitial', async () => {
    const parent = makeThread({ text: 'El padre' });
    const child = makeThread({ text: 'La respuesta', parent_id: parent.id });
    // The API knows both secrets, since the child is shown first and the parent is the one opened
    // from its link.
    const services = createTestServices({ api: threadApi([parent, child]) });
    await openDetail({ services, thread: child });
    await loaded();
    const interstitial = services.fakes.ads.interstitials[0];
    // The interstitial is requested while the detail is open, ahead of the moment it may be shown.
    expect(interstitial.loadRequests).toBe(1);
    fireEvent.press(screen.getByRole('link', { name: `En respuesta a #${parent.id}` }));
    const opened = navigation(services).modals.at(-1);
    expect(opened?.name).toBe('DetailSecretContainer');
    expect(opened?.inputs.secretId).toBe(parent.id);

    // Not loaded: nothing happens.
    await act(async () => (opened?.inputs.onCloseModal as () => void)());
    expect(interstitial.shows).toBe(0);
    // The same close callback is run before and after this event, so being loaded is the one
    // difference between 0 shows and 1.
    act(() => interstitial.emit('loaded'));
    await act(async () => (opened?.inputs.onCloseModal as () => void)());
    expect(interstitial.shows).toBe(1);
    expect(events(services)).toContain('AD_OK_SECRET_INTERSTITIAL');
  });

  it('reports the secret through the store', async () => {
    const { store, thread } = await openDetail();
    await loaded();
    fireEvent.press(screen.getByTestId('secret.row.report'));
    // Reporting goes through store state, not through a modal of the fake navigation.
    expect(store.getState().reportModal.visible).toBe(true);
    expect(store.getState().reportModal.secret?.id).toBe(thread.id);
  });
});

describe('layout', () => {
  const rectangleHeight = () =>
    StyleSheet.flatten(screen.getByTestId('detail.rectangle').props.style).height;

  it('gives the rectangle room only once it has loaded', async () => {
    const { services } = await openDetail();
    await loaded();
    expect(rectangleHeight()).toBe(0);
    const banner = services.fakes.ads.banners.find((b) => b.size === 'MEDIUM_RECTANGLE');
    act(() => banner?.load());
    // Undefined means no fixed height, so the ad takes its natural size. If no banner of that size
    // were found, load would be skipped and the height would stay 0, failing here.
    expect(rectangleHeight()).toBeUndefined();
    expect(events(services)).toContain('AD_OK_SECRET_MEDIUM_RECTANGLE');
  });

  it('draws "Agregar comentario" as a filled button in the primary blue', async () => {
    await openDetail();
    await loaded();
    const button = screen.getByRole('button', { name: 'Agregar comentario' });
    expect(button).toHaveStyle({
      backgroundColor: '#528AFF',
      borderRadius: 4,
      paddingVertical: 20,
    });
    expect(within(button).getByText('Agregar comentario')).toHaveStyle({
      color: '#FFFFFF',
      fontWeight: 'bold',
      fontSize: 16,
    });
  });

  it('shows no rectangle in the NSFW section', async () => {
    // The default thread is NSFW in the other layout tests too, and there the rectangle is
    // present; it is the section filter that removes it.
    await openDetail({ nsfwSection: true });
    await loaded();
    expect(screen.queryByTestId('detail.rectangle')).toBeNull();
  });

  // The padding is the inset plus 10, also without an inset: 0 gives 10, 34 gives 44, 48 gives 58.
  it.each([
    [0, 10],
    [34, 44],
    [48, 58],
  ])(
    'over a bottom inset of %s the reply bar keeps its content %s points up',
    async (bottomInset, padding) => {
      await openDetail({ bottomInset });
      // Read without waiting for the load, because the reply bar is on screen from the start.
      const bar = StyleSheet.flatten(screen.getByTestId('detail.reply-bar').props.style);
      expect(bar.paddingBottom).toBe(padding);
    },
  );
});
