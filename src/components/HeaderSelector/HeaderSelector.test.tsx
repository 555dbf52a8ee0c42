/*
 * Checks the header row and its NSFW permission against fake platform services. Tests press
 * controls, answer the faked sheet or alert, then read the outcome from the screen, the store, the
 * action recorder or the fakes' records. FeedHost plays the parent screen: it feeds store state in
 * and dispatches actions from the callbacks. The first group hands the permission in where it
 * matters, while the later ones go through the read of the device setting and count its requests.
 * Many expectations branch on the platform, because Android shows no NSFW section and makes no
 * request.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createFakeDevice, createFakeSettingsBundle } from '@/platform/fake';
import { type AppScope, createAppScope } from '@/store/appScope';
import { ServicesProvider, useActions, useAppSelector } from '@/store/hooks';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';
import { getIcon } from '@/theme';

import { HeaderSelector, loadNsfwPermission, readNsfwPermission } from '.';

/**
 * Read at load time, since the group titles and the choice to skip need it before any test runs.
 */
const { behaviour } = createFakeDevice();
const onIos = behaviour === 'ios' ? describe : describe.skip;

type HostProps = { communityNsfw?: boolean; isCommunity?: boolean; onPressFilters?: () => void };

/** Wires the selector to the store the way the timeline and a community do. */
function FeedHost({ communityNsfw, isCommunity, onPressFilters }: HostProps) {
  const selectPath = useAppSelector((state) => state.selectPath);
  const nsfw = useAppSelector((state) => state.filters.nsfw);
  const { clearTimeline, setSelectPath, toggleNsfwFilter } = useActions();
  const handleSelectedOption = (index: number) => {
    // Entry 3 is Cancelar. The selector passes its index on like the others, so the host has to
    // drop it before it touches the store.
    if (index >= 3) return;
    const option = selectPath.buttonOptions[index];
    // The old list is cleared before the new path is set; the ordering test expects CLEAR_TIMELINE
    // and then SET_SELECT.
    clearTimeline();
    setSelectPath({ apiPath: option.path, currentTitle: option.title, currentIcon: option.icon });
  };
  return (
    <HeaderSelector
      title={selectPath.currentTitle}
      icon={selectPath.currentIcon}
      selectedOption={handleSelectedOption}
      onSwitchChange={toggleNsfwFilter}
      switchValue={nsfw}
      communityNsfw={communityNsfw}
      isCommunity={isCommunity}
      onPressFilters={onPressFilters}
    />
  );
}

/**
 * Badge and switch are looked up separately because an NSFW community shows the badge alone.
 */
const sectionShown = () => ({
  badge: screen.queryByTestId('header.nsfw-badge') !== null,
  switch: screen.queryByTestId('header.nsfw-switch') !== null,
});

describe(`HeaderSelector (${behaviour})`, () => {
  describe('ordering sheet', () => {
    it('shows the current ordering and opens "Ver secretos:" with Cancelar as cancel and destructive', async () => {
      const services = createTestServices();
      await renderWithApp(<FeedHost />, { services });

      expect(screen.getByText('Trending')).toBeOnTheScreen();
      await userEvent.press(screen.getByRole('button', { name: 'Ordenar secretos: Trending' }));

      expect(services.fakes.actionSheet.current()?.options).toEqual({
        title: 'Ver secretos:',
        options: ['Trending', 'Recientes', 'Top', 'Cancelar'],
        cancelButtonIndex: 3,
        destructiveButtonIndex: 3,
      });
    });

    // Index 3 is in the list on purpose: the selector does not filter out Cancelar, and index 0
    // must get through although it is falsy.
    it.each([0, 1, 2, 3])('hands entry %d to selectedOption', async (index) => {
      const services = createTestServices();
      const selectedOption = jest.fn();
      await renderWithApp(
        <HeaderSelector
          title="Trending"
          icon="ic_trending"
          selectedOption={selectedOption}
          onSwitchChange={jest.fn()}
          switchValue={false}
        />,
        { services },
      );

      await userEvent.press(screen.getByTestId('header.selector'));
      act(() => services.fakes.actionSheet.select(index));

      expect(selectedOption.mock.calls).toEqual([[index]]);
    });

    it.each([
      ['Recientes', 'Recientes', 'ic_schedule', ['CLEAR_TIMELINE', 'SET_SELECT']],
      ['Top', 'Top', 'ic_top', ['CLEAR_TIMELINE', 'SET_SELECT']],
      ['Cancelar', 'Trending', 'ic_trending', []],
    ])('choosing "%s" leaves "%s" on show', async (entry, title, icon, types) => {
      const services = createTestServices();
      const { recorder } = await renderWithApp(<FeedHost />, { services });

      await userEvent.press(screen.getByTestId('header.selector'));
      act(() => services.fakes.actionSheet.select(entry));

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByTestId('header.selector.icon').props.source).toBe(getIcon(icon));
      // For Cancelar the list is empty: the host returned early, so the title and icon are still
      // those the store started with.
      expect(recorder.types()).toEqual(types);
    });

    it('keeps the ordering when the sheet is dismissed', async () => {
      const services = createTestServices();
      const { recorder, store } = await renderWithApp(<FeedHost />, { services });

      await userEvent.press(screen.getByTestId('header.selector'));
      // Dismissing differs from choosing Cancelar: here the selector itself stops the call, so the
      // host's handler is not reached.
      act(() => services.fakes.actionSheet.cancel());

      expect(store.getState().selectPath.apiPath).toBe('secrets/trending');
      expect(recorder.actions).toEqual([]);
    });
  });

  describe('NSFW section', () => {
    // What iOS shows; Android never shows any of it.
    it.each([
      [true, undefined, { badge: true, switch: true }],
      [true, true, { badge: true, switch: false }],
      [true, false, { badge: false, switch: false }],
      [false, undefined, { badge: false, switch: false }],
      [false, true, { badge: false, switch: false }],
    ])('with permission %p and communityNsfw %p', async (permission, communityNsfw, onIosShown) => {
      await renderWithApp(<FeedHost communityNsfw={communityNsfw} />, {
        services: createTestServices(),
        nsfwPermission: permission,
      });

      // On Android the five rows share one expectation, so the table also shows that neither a
      // granted permission nor a community's mark brings the section out there.
      expect(sectionShown()).toEqual(
        behaviour === 'ios' ? onIosShown : { badge: false, switch: false },
      );
    });

    onIos('on iOS', () => {
      // Leaves communityNsfw out, which is the timeline case: with the permission granted, both
      // badge and switch are on show.
      const renderTimeline = async () => {
        const services = createTestServices();
        const view = await renderWithApp(<FeedHost />, { services, nsfwPermission: true });
        return { ...view, services };
      };

      it('explains the section when the badge is pressed', async () => {
        const { services } = await renderTimeline();

        await userEvent.press(screen.getByRole('button', { name: 'Sección NSFW' }));

        const shown = services.fakes.alert.current();
        expect(shown).toMatchObject({
          title: 'NSFW',
          message: 'Incluye lenguaje explícito y contenido adulto.',
          options: { cancelable: true },
        });
        expect(shown?.buttons.map((button) => button.text)).toEqual(['Aceptar']);
      });

      it('asks before entering and changes nothing on "Volver" or a tap outside', async () => {
        const { services, store, recorder } = await renderTimeline();
        const nsfwSwitch = screen.getByRole('switch', { name: 'Sección NSFW' });

        // Both ways out run against the same mounted switch, so the second round also shows that
        // the first left nothing behind that stops the question from being asked again.
        for (const close of [
          () => services.fakes.alert.press('Volver'),
          () => services.fakes.alert.dismiss(),
        ]) {
          // The handler takes no argument and decides from switchValue, which is still false in
          // both rounds, so each event opens the alert.
          fireEvent(nsfwSwitch, 'valueChange', true);
          const shown = services.fakes.alert.current();
          expect(shown).toMatchObject({
            title: 'NSFW',
            message: 'Debes ser mayor de 18 años para ingresar a la sección NSFW',
            options: { cancelable: true },
          });
          expect(shown?.buttons.map(({ text, style }) => [text, style])).toEqual([
            ['Volver', 'cancel'],
            ['Continuar', undefined],
          ]);
          act(close);
        }

        expect(store.getState().filters.nsfw).toBe(false);
        // The switch is controlled: it stays off because the store's filter did not change.
        expect(nsfwSwitch.props.value).toBe(false);
        expect(recorder.actions).toEqual([]);
        expect(services.fakes.navigation.inputUpdates).toEqual([]);
      });

      it('"Continuar" toggles the filter, then marks the communities screen NSFW', async () => {
        const { services, store } = await renderTimeline();
        const { inputUpdates } = services.fakes.navigation;
        const updatesWhenToggled: unknown[] = [];
        // Each store change records the navigation updates made up to then. The spread copies the
        // list; without it, a later update could appear in an earlier record and hide a wrong
        // order.
        store.subscribe(() => updatesWhenToggled.push([...inputUpdates]));

        fireEvent(screen.getByTestId('header.nsfw-switch'), 'valueChange', true);
        act(() => services.fakes.alert.press('Continuar'));

        expect(store.getState().filters.nsfw).toBe(true);
        // One record, and an empty one: the store changed once, and at that moment the communities
        // screen had not been told yet.
        expect(updatesWhenToggled).toEqual([[]]);
        expect(inputUpdates).toEqual([
          { componentId: 'CommunitiesContainer', inputs: { isNsfw: true } },
        ]);
        expect(screen.getByTestId('header.nsfw-switch').props.value).toBe(true);
      });

      it('leaves NSFW mode at once, without asking', async () => {
        const { services, store } = await renderTimeline();
        fireEvent(screen.getByTestId('header.nsfw-switch'), 'valueChange', true);
        act(() => services.fakes.alert.press('Continuar'));

        fireEvent(screen.getByTestId('header.nsfw-switch'), 'valueChange', false);

        // The single entry is the question asked when switching on; switching off added none.
        expect(services.fakes.alert.shown).toHaveLength(1);
        expect(store.getState().filters.nsfw).toBe(false);
        expect(screen.getByTestId('header.nsfw-switch').props.value).toBe(false);
      });
    });
  });

  describe('filters button', () => {
    it('calls onPressFilters and reaches 10 points beyond the icon', async () => {
      const onPressFilters = jest.fn();
      await renderWithApp(<FeedHost onPressFilters={onPressFilters} />, {
        services: createTestServices(),
      });

      const filters = screen.getByRole('button', { name: 'Filtros' });
      // Asserted on the prop, since the touch area is not visible in the rendered tree.
      expect(filters.props.hitSlop).toBe(10);
      await userEvent.press(filters);

      expect(onPressFilters).toHaveBeenCalledTimes(1);
    });

    it('is not shown in a community', async () => {
      await renderWithApp(<FeedHost isCommunity onPressFilters={jest.fn()} />, {
        services: createTestServices(),
      });

      expect(screen.queryByRole('button', { name: 'Filtros' })).not.toBeOnTheScreen();
    });
  });
});

describe(`readNsfwPermission (${behaviour})`, () => {
  // Only the boolean true grants. The string 'true' and a missing key both count as no, so a
  // loosely typed setting cannot open the section.
  it.each([
    [{ vm_nsfw: true }, true],
    [{ vm_nsfw: false }, false],
    [{ vm_nsfw: 'true' }, false],
    [{}, false],
  ])('with the settings %p on iOS grants %p; Android never asks', async (values, onIos) => {
    const settingsBundle = createFakeSettingsBundle({ values });
    const services = createTestServices({ fakes: { settingsBundle } });

    const granted = await readNsfwPermission(services);

    expect(granted).toBe(behaviour === 'ios' ? onIos : false);
    // The empty list on Android shows that the answer came without a read, not from a read that
    // said no.
    expect(settingsBundle.requests).toEqual(behaviour === 'ios' ? ['vm_nsfw'] : []);
  });

  it('logs a failed read', async () => {
    const services = createTestServices();

    await readNsfwPermission(services);

    // One check covers both platforms: iOS must log a line naming the setting, and Android, which
    // never reads it, must not.
    expect(services.fakes.log.lines.some((line) => line.includes('vm_nsfw'))).toBe(
      behaviour === 'ios',
    );
  });

  onIos('read once at start', () => {
    it('shows the section once the read is in, and never asks again', async () => {
      const settingsBundle = createFakeSettingsBundle({ values: { vm_nsfw: true } });
      const services = { ...createTestServices(), settingsBundle };
      const permission = readNsfwPermission(services);

      // The promise itself is handed over, still possibly pending, so the section may be missing
      // on the first draw; findByTestId below waits for it to appear.
      const { rerender } = await renderWithApp(<FeedHost />, {
        services,
        nsfwPermission: permission,
      });
      expect(await screen.findByTestId('header.nsfw-badge')).toBeOnTheScreen();
      // Changed after the read, so a second read would show twice: as an extra request and as a
      // section that disappears.
      settingsBundle.set('vm_nsfw', false);
      // Marking the community NSFW and then unmarking it removes the switch and brings it back,
      // which redraws the selector without a new read.
      rerender(<FeedHost communityNsfw />);
      rerender(<FeedHost />);

      expect(screen.getByTestId('header.nsfw-switch')).toBeOnTheScreen();
      expect(settingsBundle.requests).toEqual(['vm_nsfw']);
    });
  });
});

describe(`NSFW permission without a provider (${behaviour})`, () => {
  const selector = (
    <HeaderSelector
      title="Trending"
      icon="ic_trending"
      selectedOption={jest.fn()}
      onSwitchChange={jest.fn()}
      switchValue={false}
    />
  );

  /** What the app root draws: the services and the app's scope, and no permission provider. */
  function renderBare(
    services: ReturnType<typeof createTestServices>,
    scope: AppScope,
    ui = selector,
  ) {
    // Services and scope sit above whatever is drawn. The scope holds the permission flag, so
    // passing the same one to two renders models one running app.
    const wrap = (node: ReactElement) => (
      <ServicesProvider services={services} scope={scope}>
        {node}
      </ServicesProvider>
    );
    const view = render(wrap(ui));
    // Wraps the next tree again; a bare rerender would drop the services and scope that the
    // selector's hooks need.
    return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
  }

  it.each([
    [true, 'when the setting is on'],
    [false, 'when the setting is off'],
  ])('reads "vm_nsfw" once for every selector and keeps the answer (%p, %s)', async (on) => {
    const settingsBundle = createFakeSettingsBundle({ values: { vm_nsfw: on } });
    const services = createTestServices({ fakes: { settingsBundle } });

    const scope = createAppScope();

    const { rerender, unmount } = renderBare(services, scope);
    // An empty async act lets the pending read settle and the selector redraw before the test goes
    // on.
    await act(async () => {});
    // Flipped once the first answer is in. With on = true the setting now says false, yet the kept
    // answer must still show the section.
    settingsBundle.set('vm_nsfw', !on);
    rerender(
      <>
        {selector}
        {selector}
      </>,
    );
    unmount();
    // A fresh tree on the old scope: the flag is already marked as started, so this mount takes
    // its value and sends no request.
    renderBare(services, scope);
    await act(async () => {});

    const shown = behaviour === 'ios' && on;
    // The earlier tree is unmounted, so one selector is left on screen and at most one section can
    // be found.
    expect(screen.queryAllByTestId('header.nsfw')).toHaveLength(shown ? 1 : 0);
    expect(settingsBundle.requests).toEqual(behaviour === 'ios' ? ['vm_nsfw'] : []);
  });

  it('uses the read that start-up began before the first selector was drawn', async () => {
    const settingsBundle = createFakeSettingsBundle({ values: { vm_nsfw: true } });
    const services = createTestServices({ fakes: { settingsBundle } });

    const scope = createAppScope();

    // Called outside React, as start-up would. It marks the flag as started, so the selector drawn
    // later joins this read.
    loadNsfwPermission(services, scope.nsfwPermission);
    // Start-up goes on while the answer comes in; the first selector is drawn after it.
    await act(async () => {});
    renderBare(services, scope);

    // The flag was raised before anything subscribed to it, so the selector has to pick up the
    // value on its first draw and not from a notification.
    expect(screen.queryByTestId('header.nsfw') !== null).toBe(behaviour === 'ios');
    expect(settingsBundle.requests).toEqual(behaviour === 'ios' ? ['vm_nsfw'] : []);
  });
});
