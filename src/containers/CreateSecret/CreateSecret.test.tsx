/*
 * Drives the compose screen through its visible fields and checks the messages, the request body,
 * the events, the stores and the modal it leaves behind. Each test opens the screen as a modal
 * with fake services, types an age and a text, presses send, and reads the results from the fakes.
 * Tests about drafts and remembered values open it several times: they pass on the same services,
 * so storage and API answers carry over, and the same scope, which holds what the app remembers
 * between screens. Rules that differ by platform are asserted by the behaviour the fake device
 * reports.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Community } from '@/api/records';
import { createFakeDevice, createFakeStorage } from '@/platform/fake';
import type { FakeStorage } from '@/platform/storage/fake';
import type { AppScope } from '@/store/appScope';
import { filtersDefault } from '@/store/reducers/defaults';
import type { RootState } from '@/store/state';
import { pick } from '@/testing/filterPicker';
import { hideKeyboard, layOutFullWindow, showKeyboard } from '@/testing/keyboard';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  createFakeApi,
  createTestServices,
  failed,
  makeSecret,
  ok,
  type TestServices,
} from '@/testing/store';

import { CreateSecret, type CreateSecretInputs, randomPrompt } from '.';

const { behaviour } = createFakeDevice();
const onIos = behaviour === 'ios';
const onAndroid = behaviour === 'android';

/**
 * Answered for whatever id is requested, unless a test replaces the answer. Its description is
 * what the Android placeholder test looks for.
 */
const COMMUNITY: Community = {
  id: 3,
  name: 'Amor',
  description: 'Cuéntanos de tu vida amorosa',
  avatar: 'https://velamo.test/a.png',
  nsfw: false,
  total: 12,
};

/**
 * `services` wins over `storage`: given services already contain their own storage, and the field
 * is then not looked at.
 */
type Setup = {
  inputs?: CreateSecretInputs;
  storage?: FakeStorage;
  nsfwSection?: boolean;
  services?: TestServices;
  /** The same app drawn again keeps what it remembers. */
  scope?: AppScope;
  insets?: { top: number; bottom: number };
};

function composeServices(storage = createFakeStorage()) {
  const api = createFakeApi({
    // Echoes the posted record back with the id 900, so a test can find that id in a feed and know
    // that the accepted post was put there.
    createSecret: (_path, record) => ok({ ...(record as object), id: 900, createdAt: 'now' }),
    getCommunity: ok(COMMUNITY),
  });
  return createTestServices({ api, fakes: { storage } });
}

/** Opens the compose screen as its openers do: a modal of its own, with the given inputs. */
async function openCompose(setup: Setup = {}) {
  const services = setup.services ?? composeServices(setup.storage);
  const inputs = setup.inputs ?? {};
  const componentId = services.fakes.navigation.showModal('CreateSecret', inputs);
  // Without the section flag the state is left out altogether, so the app starts with its own
  // defaults. With it, just the NSFW filter differs from the default filters.
  const preloadedState: Partial<RootState> | undefined = setup.nsfwSection
    ? { filters: { ...filtersDefault(13), nsfw: true } }
    : undefined;
  const view = await renderWithApp(<CreateSecret componentId={componentId} {...inputs} />, {
    services,
    scope: setup.scope,
    preloadedState,
    insets: setup.insets,
  });
  // The remembered age and gender are read on first show.
  await act(async () => {});
  // Looked up on each call, so a test that asks after sending sees the modal's current `open`
  // value.
  const modal = () => services.fakes.navigation.modals.find((m) => m.componentId === componentId);
  return { ...view, services, componentId, modal };
}

const typeAge = (age: string) => fireEvent.changeText(screen.getByLabelText('Edad'), age);
const typeText = (text: string) => fireEvent.changeText(screen.getByLabelText('Texto'), text);

/**
 * The asynchronous `act` also waits for the steps that follow the press, so the request and the
 * closing have happened when this resolves. An answer that a test holds back does not block it.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  });
}

const posts = (services: TestServices) =>
  services.api.calls.filter((call) => call.name === 'createSecret');
/**
 * The body is turned into text again, which keeps the order of its keys and drops undefined
 * values, as sending it as JSON would.
 */
const sentBody = (services: TestServices, index = 0) =>
  JSON.stringify(posts(services)[index].args[1]);
const events = (services: TestServices) => services.fakes.analytics.entries;

describe('validation', () => {
  // age, text, answering an NSFW secret, message on iOS, message on Android (null: sent)
  const rows: [string, string, boolean, string | null, string | null][] = [
    ['', '', false, 'Por favor indica tu edad', 'Por favor indica tu edad'],
    ['25', '', false, 'Escribe algo antes de continuar', 'Escribe algo antes de continuar'],
    [
      '10',
      'hola',
      true,
      'Debes ser mayor de 18 años para responder',
      'Debes ser mayor de 18 años para responder',
    ],
    ['17', 'hola', false, 'Debes ser mayor de 18 años', null],
    ['13', 'hola', false, 'Debes ser mayor de 18 años', null],
    ['12', 'hola', false, 'Debes ser mayor de 18 años', 'Debes ser mayor de 13 años'],
    ['81', 'hola', false, 'Ingresa una edad válida', 'Ingresa una edad válida'],
    ['1-5', 'hola', false, 'Ingresa una edad válida', 'Ingresa una edad válida'],
    // The server reads whole numbers only.
    [' 25', 'hola', false, 'Ingresa una edad válida', 'Ingresa una edad válida'],
    ['25.5', 'hola', false, 'Ingresa una edad válida', 'Ingresa una edad válida'],
    ['0x14', 'hola', false, 'Ingresa una edad válida', 'Ingresa una edad válida'],
    ['80', 'hola', false, null, null],
    ['18', '   ', false, null, null],
  ];

  it.each(rows)(
    'age "%s", text "%s", NSFW parent %s',
    async (age, text, parentNSFW, iosMessage, androidMessage) => {
      // The parent is given in full for the NSFW row; the other rows compose a new secret.
      const inputs: CreateSecretInputs = parentNSFW
        ? { parentId: 5, parentNSFW: true, parentAge: 30, parentGender: 1, parentSecret: 'x' }
        : {};
      const { services, modal } = await openCompose({ inputs });
      typeAge(age);
      typeText(text);
      await send();

      const expected = onIos ? iosMessage : androidMessage;
      const { messageBar } = services.fakes;
      if (expected === null) {
        expect(messageBar.messages).toEqual([]);
        expect(posts(services)).toHaveLength(1);
        // Sent as typed, blanks included.
        expect(JSON.parse(sentBody(services))).toMatchObject({ age, text });
        expect(modal()?.open).toBe(false);
      } else {
        // A refusal must cost the writer nothing: one message, no request, the screen still open
        // and the text still in its field.
        expect(messageBar.messages).toEqual([
          expect.objectContaining({ message: expected, duration: 2500, position: 'bottom' }),
        ]);
        expect(posts(services)).toHaveLength(0);
        expect(modal()?.open).toBe(true);
        expect(screen.getByLabelText('Texto').props.value).toBe(text);
      }
    },
  );
});

describe('the create body', () => {
  it('sends a new secret with the keys in order, the age as text and no community', async () => {
    const { services } = await openCompose();
    pick('create.gender', 'Una mujer');
    typeAge('25');
    typeText('Hola');
    await send();
    // Compared as text because comparing parsed objects would ignore the order of the keys. It
    // also shows that a post for which no community was chosen has no `community` key at all, not
    // even a null one.
    expect(sentBody(services)).toBe(
      '{"age":"25","gender":"female","longitude":"","latitude":"","ip_address":"192.168.1.20",' +
        '"text":"Hola","is_nsfw":false,"parent_id":null}',
    );
    expect(posts(services)[0].args[0]).toBe('secrets');
  });

  it('sends a reply with its parent and logs the reply events', async () => {
    const fetchSecret = jest.fn();
    const { services, store } = await openCompose({
      inputs: { parentId: 7, parentNSFW: false, parentAge: 30, parentGender: 1, fetchSecret },
    });
    typeAge('30');
    typeText('Te entiendo');
    await send();
    // The exact comparison proves that a reply carries no `community` key. The gender is "unknown"
    // because none was picked and the storage is empty.
    expect(JSON.parse(sentBody(services))).toEqual({
      age: '30',
      gender: 'unknown',
      longitude: '',
      latitude: '',
      ip_address: '192.168.1.20',
      text: 'Te entiendo',
      is_nsfw: false,
      parent_id: 7,
    });
    // Filtering by the prefix leaves out the events of opening and sending in general, so both the
    // order and the absence of a third reply event are checked.
    const sends = events(services).filter((entry) => entry.name.startsWith('REPLY_SEND'));
    expect(sends).toEqual([
      { kind: 'event', name: 'REPLY_SEND', params: { age: '30', gender: 'unknown' } },
      { kind: 'event', name: 'REPLY_SEND_ATP' },
    ]);
    // A reply goes into no feed; the parent reloads once the server has it.
    await waitFor(() => expect(fetchSecret).toHaveBeenCalledTimes(1));
    expect(store.getState().secrets).toEqual([]);
  });

  it('posts into the community the opener chose, with its name in the event', async () => {
    const { services, store } = await openCompose({ inputs: { community: 3 } });
    // The button's label shows that the record has arrived. The event further down takes the
    // community's name from that record, so sending has to wait for it.
    await waitFor(() => expect(screen.getByRole('button', { name: 's/Amor' })).toBeTruthy());
    typeAge('22');
    typeText('En la comunidad');
    await send();
    expect(JSON.parse(sentBody(services))).toMatchObject({ community: 3, parent_id: null });
    expect(events(services)).toContainEqual({
      kind: 'event',
      name: 'SECRET_SEND_COMMUNITY',
      params: { community: 'Amor' },
    });
    // The accepted post goes into both feeds, the community's and the general one.
    await waitFor(() => expect(store.getState().communitySecrets.map((s) => s.id)).toEqual([900]));
    expect(store.getState().secrets.map((s) => s.id)).toEqual([900]);
  });

  it('shows only the record of the community chosen last, and none of an earlier choice', async () => {
    const services = composeServices();
    // Keeps the resolver of each request under its community id, so the answers can be given late
    // and in another order than the requests.
    const waiting = new Map<number, (answer: ReturnType<typeof ok>) => void>();
    services.api.answer(
      'getCommunity',
      (id) => new Promise((resolve) => waiting.set(Number(id), resolve)),
    );
    await openCompose({ services });
    // Plays one choice: it opens the picker, takes the newest modal, since earlier pickers may
    // still be listed, and hands back an id as the picker does on closing. It then waits until the
    // request for that id is out, so that the test can answer it.
    const choose = async (id: number) => {
      fireEvent.press(screen.getByTestId('create.community'));
      const picker = services.fakes.navigation.modals.at(-1);
      await act(async () => (picker?.inputs.onCloseModal as (id: number) => void)(id));
      await waitFor(() => expect(waiting.has(id)).toBe(true));
    };

    await choose(3);
    await act(async () => waiting.get(3)?.(ok(COMMUNITY)));
    expect(screen.getByRole('button', { name: 's/Amor' })).toBeTruthy();
    await choose(4);
    // Amor's label goes with the choice; the late or failed record of a choice shows nothing.
    expect(screen.getByRole('button', { name: 'Elige una comunidad' })).toBeTruthy();
    await choose(5);
    // The last choice, 5, fails first, and then the record of 4 arrives late. Neither may fill the
    // label: one has no record and the other is no longer the choice.
    await act(async () => waiting.get(5)?.(failed(503)));
    await act(async () => waiting.get(4)?.(ok({ ...COMMUNITY, id: 4, name: 'Trabajo' })));
    expect(screen.getByRole('button', { name: 'Elige una comunidad' })).toBeTruthy();

    typeAge('22');
    typeText('Donde elegí');
    await send();
    // The choice holds without its record, so the post still goes to community 5. The community
    // event is left out, as there is no name to put in it.
    expect(JSON.parse(sentBody(services))).toMatchObject({ community: 5 });
    expect(events(services).map((entry) => entry.name)).not.toContain('SECRET_SEND_COMMUNITY');
  });

  it('sends community null after the NSFW switch cleared a chosen one', async () => {
    const { services, store } = await openCompose();
    // The switch appears from 18 on, so an age has to be typed before the test can flip it.
    typeAge('25');
    fireEvent.press(screen.getByRole('button', { name: 'Elige una comunidad' }));
    const picker = services.fakes.navigation.modalOf('CommunitiesContainer');
    expect(picker?.options).toEqual({ presentation: 'pageSheet' });
    expect(picker?.inputs).toMatchObject({ closeModal: true, isNsfw: false });
    await act(async () => (picker?.inputs.onCloseModal as (id: number) => void)(3));
    expect(screen.getByRole('button', { name: 's/Amor' })).toBeTruthy();

    fireEvent(screen.getByTestId('create.nsfw.switch'), 'valueChange', true);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Elige una comunidad' })).toBeTruthy();
    typeText('Sin comunidad');
    await send();
    // A choice that was cleared is sent as an explicit null, unlike a post that never had one,
    // whose body lacks the key.
    expect(JSON.parse(sentBody(services))).toMatchObject({ community: null, is_nsfw: true });
    expect(events(services).map((entry) => entry.name)).not.toContain('SECRET_SEND_COMMUNITY');
    await waitFor(() => expect(store.getState().secrets.map((s) => s.id)).toEqual([900]));
    expect(store.getState().communitySecrets).toEqual([]);
  });
});

describe('the NSFW control', () => {
  // The Android switch is not found by role in the test renderer; the system's switch announces
  // its own state (`value` on iOS, `on` on Android).
  const nsfwSwitch = () => screen.queryByTestId('create.nsfw.switch');
  // `??` moves on only from null or undefined, so a `value` of false on iOS is returned as false
  // and not replaced by `on`.
  const switchOn = () => nsfwSwitch()?.props.value ?? nsfwSwitch()?.props.on;

  // Uses the flip from on to off; the test above covers the other direction, and the community is
  // cleared in both.
  it('starts on in the NSFW section, and each flip clears the community', async () => {
    const { services } = await openCompose({ nsfwSection: true });
    typeAge('25');
    await act(async () => {});
    expect(switchOn()).toBe(true);
    const picker = () => services.fakes.navigation.modalOf('CommunitiesContainer');
    fireEvent.press(screen.getByRole('button', { name: 'Elige una comunidad' }));
    // The picker lists the boards of the mark in force.
    expect(picker()?.inputs.isNsfw).toBe(true);
    await act(async () => (picker()?.inputs.onCloseModal as (id: number) => void)(3));
    fireEvent(nsfwSwitch()!, 'valueChange', false);
    await act(async () => {});
    expect(switchOn()).toBe(false);
    expect(screen.getByRole('button', { name: 'Elige una comunidad' })).toBeTruthy();
    typeText('hola');
    await send();
    expect(JSON.parse(sentBody(services))).toMatchObject({ is_nsfw: false, community: null });
    expect(events(services).map((entry) => entry.name)).toContain('SECRET_SEND_ATP');
  });

  // The age and the section would both allow the switch here, so its absence is due to the parent
  // alone. The post is unmarked as well, although the section is on.
  it('is never offered for a reply to a secret that is not NSFW, even in the section', async () => {
    const { services } = await openCompose({
      nsfwSection: true,
      inputs: { parentId: 4, parentNSFW: false, parentAge: 20, parentGender: 2 },
    });
    typeAge('40');
    typeText('respuesta');
    await act(async () => {});
    expect(nsfwSwitch()).toBeNull();
    await send();
    expect(JSON.parse(sentBody(services))).toMatchObject({ is_nsfw: false, parent_id: 4 });
  });

  // The two sides of the limit. The explanation button comes and goes together with the switch.
  it.each([
    ['17', false],
    ['18', true],
  ])('at age %s the switch shows: %s', async (age, offered) => {
    await openCompose();
    typeAge(age);
    expect(nsfwSwitch() !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'Qué es NSFW' }) !== null).toBe(offered);
  });

  // Skipped on iOS, where an age of 16 is refused before anything is sent. On Android the post
  // goes out with the mark taken from the section, though no switch is offered at that age, and
  // the server's 406 becomes the message about being over 18.
  (onAndroid ? it : it.skip)(
    'marks a 16-year-old on Android NSFW in the section, and the refusal keeps the text',
    async () => {
      const services = composeServices();
      services.api.answer('createSecret', failed(406));
      const { store } = await openCompose({ services, nsfwSection: true });
      typeAge('16');
      typeText('algo');
      await send();
      expect(JSON.parse(sentBody(services))).toMatchObject({ is_nsfw: true });
      await waitFor(() =>
        expect(store.getState().errorMessage.errorData).toBe(
          'Para enviar contenido NSFW debes ser mayor de 18 años',
        ),
      );
    },
  );

  it('draws the mark at its artwork’s own shape, so it reads NSFW', async () => {
    await openCompose();
    typeAge('30');
    const badge = within(screen.getByRole('button', { name: 'Qué es NSFW' })).getByTestId(
      'create.nsfw.badge.image',
    );
    // Both sides are fixed, and `contain` fits the image inside them without stretching or
    // cropping it.
    expect(badge).toHaveStyle({ width: 60, height: 24 });
    expect(badge).toHaveProp('resizeMode', 'contain');
  });

  it('explains the mark in an alert that a tap outside closes', async () => {
    const { services } = await openCompose();
    typeAge('30');
    fireEvent.press(screen.getByRole('button', { name: 'Qué es NSFW' }));
    expect(services.fakes.alert.current()).toMatchObject({
      title: 'NSFW',
      message: 'Marca esta opción si va zadaroz contiene lenguaje explícito.',
      buttons: [{ text: 'OK' }],
      options: { cancelable: true },
    });
  });
});

describe('remembered age and gender', () => {
  it('fills them in from the device and stores the ones sent', async () => {
    const storage = createFakeStorage({ age: '31', gender: 'male' });
    const { services } = await openCompose({ storage });
    expect(screen.getByLabelText('Edad').props.value).toBe('31');
    // The author area's background follows the gender, so the colour shows on both platforms that
    // the stored value was applied. The button's label is checked on iOS alone.
    const author = StyleSheet.flatten(screen.getByTestId('create.author').props.style);
    expect(author.backgroundColor).toBe('#C0DFF1');
    if (onIos) expect(screen.getByRole('button', { name: 'Género: Un hombre' })).toBeTruthy();

    typeAge('32');
    pick('create.gender', 'Una mujer');
    // The iOS wheel closes with the choice.
    expect(screen.queryByTestId('create.gender.wheel')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId('create.author').props.style).backgroundColor,
    ).toBe('#F4D1DD');
    typeText('hola');
    await send();
    // Saving goes on after the press has been handled, hence the wait. Once the gender is there,
    // the age is expected to be there too.
    await waitFor(() => expect(storage.data.get('gender')).toBe('female'));
    expect(storage.data.get('age')).toBe('32');

    // The next compose screen starts with them.
    await openCompose({ services });
    // The first screen is still mounted, so there are two age fields; the last one belongs to the
    // screen just opened.
    expect(screen.getAllByLabelText('Edad').at(-1)?.props.value).toBe('32');
  });

  // The counterpart of the test above: the same storage, but the server refuses the post, so the
  // old age has to survive.
  it('remembers an age only once a post with it went through', async () => {
    const storage = createFakeStorage({ age: '31', gender: 'male' });
    const services = composeServices(storage);
    services.api.answer('createSecret', failed(400));
    await openCompose({ services });
    typeAge('32');
    typeText('hola');
    await send();
    await waitFor(() => expect(posts(services)).toHaveLength(1));
    // Lets the refusal be handled before the storage is read. Without it the check could pass
    // simply because nothing had run yet.
    await act(async () => {});
    expect(storage.data.get('age')).toBe('31');
  });

  it('tells when they cannot be read or saved', async () => {
    const storage = createFakeStorage();
    // Arms a single failure, which the read on opening uses up. It is armed again before sending,
    // so that the save fails as well and gives its own alert.
    storage.failNext('age');
    const { services } = await openCompose({ storage });
    expect(services.fakes.alert.shown.map((a) => a.title)).toEqual([
      'Failed to fetch the data from storage',
    ]);
    typeAge('20');
    typeText('hola');
    storage.failNext('age');
    await send();
    await waitFor(() =>
      expect(services.fakes.alert.shown.map((a) => a.title)).toContain(
        'Failed to save the data to the storage',
      ),
    );
    // The post was handed over all the same.
    expect(posts(services)).toHaveLength(1);
  });
});

describe('drafts of refused posts', () => {
  it('does not offer a post again while it is still being sent', async () => {
    let answer: (accepted: boolean) => void = () => {};
    const services = composeServices();
    services.api.answer(
      'createSecret',
      (_path, record) =>
        new Promise((resolve) => {
          // The same held request can end either way: true resolves it with a stored record, false
          // with a 409.
          answer = (accepted) =>
            resolve(accepted ? ok({ ...(record as object), id: 902 }) : failed(409));
        }),
    );
    const first = await openCompose({ services });
    typeAge('25');
    typeText('En camino');
    await send();
    first.unmount();

    // Reopened while the first one is out: nothing to send twice.
    const second = await openCompose({ services, scope: first.scope });
    expect(screen.getByLabelText('Texto').props.value).toBe('');
    second.unmount();

    // Refused afterwards: now it comes back.
    await act(async () => answer(false));
    await openCompose({ services, scope: first.scope });
    expect(screen.getAllByLabelText('Texto').at(-1)?.props.value).toBe('En camino');
    // Opening the screen three times has led to a single request: getting a draft back does not
    // send it.
    expect(posts(services)).toHaveLength(1);
  });

  // Each status has its own message. The modal is closed by the time the refusal is known, so the
  // writer learns of it through the shared error message and finds the text again in the next
  // compose screen.
  it.each([
    [409, 'Por favor revisa las reglas de la comunidad e intenta nuevamente'],
    [406, 'Para enviar contenido NSFW debes ser mayor de 18 años'],
    [403, 'Tu cuenta ha sido suspendida, por favor revisa las reglas de la comunidad'],
    [503, 'No tan rápido, intenta nuevamente en unos segundos'],
    [500, 'Hubo un problema enviando va zadaroz, por favor intenta nuevamente'],
  ])('a post refused with %s comes back in the next compose screen', async (status, message) => {
    const services = composeServices();
    services.api.answer('createSecret', failed(status));
    const first = await openCompose({ services });
    typeAge('25');
    typeText('Mi texto largo');
    await send();
    expect(first.modal()?.open).toBe(false);
    // Waiting for the message makes sure that the refusal was handled before the screen is removed
    // and opened again.
    await waitFor(() => expect(first.store.getState().errorMessage.errorData).toBe(message));
    first.unmount();

    await openCompose({ services, scope: first.scope });
    expect(screen.getByLabelText('Texto').props.value).toBe('Mi texto largo');
  });

  // Drafts belong to the parent they answer. The one for parent 8 shows up neither under parent 9
  // nor in a new secret, survives both of those visits, and returns under 8. Once that reply is
  // accepted, the draft is gone.
  it('keeps a refused reply for the same parent only, and forgets a post once it is taken', async () => {
    const services = composeServices();
    services.api.answer('createSecret', failed(409));
    const reply = { parentId: 8, parentNSFW: false, parentAge: 20, parentGender: 2 };
    const first = await openCompose({ services, inputs: reply });
    typeAge('25');
    typeText('Respuesta rechazada');
    await send();
    await waitFor(() => expect(first.store.getState().errorMessage.visible).toBe(true));
    first.unmount();

    const { scope } = first;
    const other = await openCompose({ services, scope, inputs: { ...reply, parentId: 9 } });
    expect(screen.getByLabelText('Texto').props.value).toBe('');
    other.unmount();
    const fresh = await openCompose({ services, scope });
    expect(screen.getByLabelText('Texto').props.value).toBe('');
    fresh.unmount();

    // From here on the server accepts, so the same reply goes through at the second attempt.
    services.api.answer('createSecret', (_path, record) => ok({ ...(record as object), id: 901 }));
    const again = await openCompose({ services, scope, inputs: reply });
    expect(screen.getByLabelText('Texto').props.value).toBe('Respuesta rechazada');
    // A refused post leaves no age behind.
    expect(screen.getByLabelText('Edad').props.value).toBe('');
    // The draft restores the text but not the age, and sending without one would stop at
    // validation.
    typeAge('25');
    await send();
    // The refused attempt and the accepted one make two requests. The flush after this lets the
    // acceptance be handled, which is what removes the draft.
    await waitFor(() => expect(posts(services)).toHaveLength(2));
    await act(async () => {});
    again.unmount();

    await openCompose({ services, scope, inputs: reply });
    expect(screen.getByLabelText('Texto').props.value).toBe('');
  });
});

describe('submission', () => {
  it('runs its steps in order and closes before the server answers', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    const services = composeServices();
    // The answer is held back, so whatever is checked before it is given happened without the
    // server's reply.
    services.api.answer('createSecret', () => new Promise((resolve) => (answer = resolve)));
    const onCloseModal = jest.fn();
    const fetchSecret = jest.fn();
    const { modal } = await openCompose({
      services,
      inputs: { parentId: 2, parentNSFW: true, parentAge: 40, fetchSecret, onCloseModal },
    });
    typeAge('45');
    typeText('Hola');
    await send();
    expect(services.fakes.notifications.permissionRequests).toBe(1);
    // The whole list is compared, so both the order of the events and their number are fixed.
    expect(events(services).map((entry) => entry.name)).toEqual([
      'BTN_OPEN_NEW_SECRET',
      'create_secret',
      'REPLY_SEND',
      'REPLY_SEND_ATP',
    ]);
    expect(modal()?.open).toBe(false);
    // The opener hears of the closing straight away, while `fetchSecret` waits for the answer:
    // reloading the parent earlier would miss the new reply.
    expect(onCloseModal).toHaveBeenCalledTimes(1);
    expect(fetchSecret).not.toHaveBeenCalled();
    await act(async () => answer(ok(makeSecret({ id: 77, parent_id: 2 }))));
    expect(fetchSecret).toHaveBeenCalledTimes(1);
  });

  it('closes without sending from the close button', async () => {
    const onCloseModal = jest.fn();
    const { services, modal } = await openCompose({ inputs: { onCloseModal } });
    typeAge('25');
    typeText('no lo envío');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(modal()?.open).toBe(false);
    // The callback belongs to sending. Closing with the button ends the modal without calling it,
    // unlike the submission above.
    expect(onCloseModal).not.toHaveBeenCalled();
    expect(posts(services)).toHaveLength(0);
  });

  it('opens the rules as a page sheet', async () => {
    const { services } = await openCompose();
    fireEvent.press(screen.getByRole('button', { name: 'REGLAS' }));
    expect(services.fakes.navigation.modalOf('RulesContainer')?.options).toEqual({
      presentation: 'pageSheet',
    });
  });
});

describe('length feedback and placeholder', () => {
  // The limit is 420 characters. At 399 there are 21 left and the counter stays white; at 400
  // there are 20 left, so it turns yellow and the device buzzes; at 415, with 5 left, the notice
  // appears.
  it('counts down, turns yellow under 21, buzzes past 399 and shows the notice past 414', async () => {
    const { services } = await openCompose();
    const counter = () => screen.getByTestId('create.counter');
    // Finds the counter's text by the number it should show, so a wrong count fails here before
    // any colour is compared. `textLength` is read when the function is called and has to match
    // the text typed last.
    const colour = () =>
      StyleSheet.flatten(screen.getByText(String(420 - textLength)).props.style).color;
    let textLength = 399;
    typeText('a'.repeat(textLength));
    expect(counter().props.accessibilityLabel).toBe('Quedan 21 caracteres. Enviar');
    expect(colour()).toBe('#FFFFFF');
    expect(services.fakes.haptics.triggered).toEqual([]);
    textLength = 400;
    typeText('a'.repeat(textLength));
    expect(colour()).toBe('#FFEB3B');
    expect(services.fakes.haptics.triggered).toContain('impactMedium');
    expect(screen.queryByText('Puedes continuar comentando tu propio secreto...')).toBeNull();
    textLength = 415;
    typeText('a'.repeat(textLength));
    expect(screen.getByText('Puedes continuar comentando tu propio secreto...')).toBeTruthy();
    expect(screen.getByLabelText('Texto').props.maxLength).toBe(420);
  });

  // The draw is passed in as an argument, which makes the choice repeatable. The steps are not
  // equal quarters: 0.25 and 0.5 give the same prompt, and 0.6 already gives the next one.
  it.each([
    [0, '¿Qué te gustaría compartir?'],
    [0.25, '¿Estás buscando un consejo?'],
    [0.5, '¿Estás buscando un consejo?'],
    [0.6, '¿En qué estás pensando?'],
    [0.75, '¿Alguna pregunta que quieras hacer?'],
  ])('a draw of %s prompts "%s"', (r, prompt) => {
    expect(randomPrompt(r)).toBe(prompt);
  });

  it('prompts a reply to comment, and on Android a community with its description', async () => {
    const reply = await openCompose({ inputs: { parentId: 1, parentNSFW: false } });
    expect(screen.getByLabelText('Texto').props.placeholder).toBe('Agrega tu comentario...');
    reply.unmount();
    await openCompose({ inputs: { community: 3 } });
    await waitFor(() => expect(screen.getByRole('button', { name: 's/Amor' })).toBeTruthy());
    const placeholder = screen.getByLabelText('Texto').props.placeholder as string;
    // On iOS the community's description is not used. Which prompt appears instead depends on a
    // draw, so the test can only say what it is not.
    if (onAndroid) expect(placeholder).toBe(COMMUNITY.description);
    else expect(placeholder).not.toBe(COMMUNITY.description);
  });
});

describe('the reply header', () => {
  // The parent's gender comes as a number: 1 and 2 have their own wording and colour, and 0 falls
  // to the neutral "persona" in grey.
  it.each([
    [1, 'En respuesta a un hombre de 30 años', '#2B678A'],
    [2, 'En respuesta a una mujer de 30 años', '#A43B63'],
    [0, 'En respuesta a una persona de 30 años', '#555555'],
  ])('parent gender %s reads "%s"', async (parentGender, title, color) => {
    await openCompose({
      inputs: { parentId: 1, parentNSFW: false, parentAge: 30, parentGender, parentSecret: 'P' },
    });
    expect(StyleSheet.flatten(screen.getByText(title).props.style).color).toBe(color);
    // The parent's text is cut after three lines on iOS and after one on Android.
    expect(screen.getByText('P').props.numberOfLines).toBe(onIos ? 3 : 1);
    // No community for replies.
    expect(screen.queryByRole('button', { name: 'Elige una comunidad' })).toBeNull();
  });
});

describe('around the system bars and the keyboard', () => {
  const insets = { top: 47, bottom: 34 };
  // What ends the screen: the NSFW bar on iOS, the scrolling form on Android.
  const endPadding = () =>
    onIos
      ? StyleSheet.flatten(screen.getByTestId('create.bottom-bar').props.style).paddingBottom
      : StyleSheet.flatten(screen.getByTestId('create.scroll').props.contentContainerStyle)
          .paddingBottom;

  // The keyboard's state outlives a rendered screen, so it is hidden after each test to keep it
  // out of the next one.
  afterEach(hideKeyboard);

  it('starts below the status bar and ends above the home indicator or navigation bar', async () => {
    await openCompose({ insets });

    expect(screen.getByTestId('baseappbar')).toHaveStyle({ paddingTop: 47 });
    // The inset is added to the screen's own padding: 8 + 34 = 42 on iOS and 24 + 34 = 58 on
    // Android.
    expect(endPadding()).toBe((onIos ? 8 : 24) + 34);
  });

  it('lifts the text field and what ends the screen above the keyboard', async () => {
    await openCompose({ insets });
    const frame = screen.getByTestId('createsecret');
    // The test renderer performs no layout, so the frame has to be told that it fills the window
    // before the part covered by the keyboard can be worked out.
    layOutFullWindow(frame);

    // A keyboard 320 high over an inset of 34 leaves 286 to add. Adding all 320 would count the
    // inset twice and leave a gap above the keyboard.
    await showKeyboard(320);

    // The room kept for the bottom inset is what the keyboard covers of it.
    expect(frame).toHaveStyle({ paddingBottom: 320 - 34 });
    expect(screen.getByLabelText('Texto')).toBeOnTheScreen();
  });
});
