import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { renderWithApp } from '@/components/AppBar/testSupport';
import { createFakeDevice, createFakeSettingsBundle } from '@/platform/fake';
import { useActions, useAppSelector } from '@/store/hooks';
import { createTestServices } from '@/store/testSupport';
import { getIcon } from '@/theme';

import { HeaderSelector, readNsfwPermission } from '.';

const { behaviour } = createFakeDevice();
const onIos = behaviour === 'ios' ? describe : describe.skip;

/** Services with a navigation stand-in that records input updates in `calls`. */
function servicesWithNavigation(calls: string[] = []) {
  const navigation = {
    updateInputs: jest.fn((componentId: string, inputs: Record<string, unknown>) => {
      calls.push(`updateInputs ${componentId} ${JSON.stringify(inputs)}`);
    }),
  };
  return { ...createTestServices(), navigation };
}

type HostProps = { communityNsfw?: boolean; isCommunity?: boolean; onPressFilters?: () => void };

/** Wires the selector to the store the way the timeline and a community do. */
function FeedHost({ communityNsfw, isCommunity, onPressFilters }: HostProps) {
  const selectPath = useAppSelector((state) => state.selectPath);
  const nsfw = useAppSelector((state) => state.filters.nsfw);
  const { clearTimeline, setSelectPath, toggleNsfwFilter } = useActions();
  const handleSelectedOption = (index: number) => {
    if (index >= 3) return;
    const option = selectPath.buttonOptions[index];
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

const sectionShown = () => ({
  badge: screen.queryByTestId('header.nsfw-badge') !== null,
  switch: screen.queryByTestId('header.nsfw-switch') !== null,
});

describe(`HeaderSelector (${behaviour})`, () => {
  describe('ordering sheet', () => {
    it('shows the current ordering and opens "Ver secretos:" with Cancelar as cancel and destructive', async () => {
      const services = servicesWithNavigation();
      await renderWithApp(<FeedHost />, { services });

      expect(screen.getByText('Trending')).toBeOnTheScreen();
      await userEvent.press(screen.getByRole('button', { name: 'Ordenar secretos' }));

      expect(services.fakes.actionSheet.current()?.options).toEqual({
        title: 'Ver secretos:',
        options: ['Trending', 'Recientes', 'Top', 'Cancelar'],
        cancelButtonIndex: 3,
        destructiveButtonIndex: 3,
      });
    });

    it.each([0, 1, 2, 3])('hands entry %d to selectedOption', async (index) => {
      const services = servicesWithNavigation();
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
      const services = servicesWithNavigation();
      const { recorder } = await renderWithApp(<FeedHost />, { services });

      await userEvent.press(screen.getByTestId('header.selector'));
      act(() => services.fakes.actionSheet.select(entry));

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByTestId('header.selector.icon').props.source).toBe(getIcon(icon));
      expect(recorder.types()).toEqual(types);
    });

    it('keeps the ordering when the sheet is dismissed', async () => {
      const services = servicesWithNavigation();
      const { recorder, store } = await renderWithApp(<FeedHost />, { services });

      await userEvent.press(screen.getByTestId('header.selector'));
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
        services: servicesWithNavigation(),
        nsfwPermission: permission,
      });

      expect(sectionShown()).toEqual(
        behaviour === 'ios' ? onIosShown : { badge: false, switch: false },
      );
    });

    onIos('on iOS', () => {
      const renderTimeline = async (calls: string[] = []) => {
        const services = servicesWithNavigation(calls);
        const view = await renderWithApp(<FeedHost />, { services, nsfwPermission: true });
        return { ...view, services, calls };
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

        for (const close of [
          () => services.fakes.alert.press('Volver'),
          () => services.fakes.alert.dismiss(),
        ]) {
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
        expect(nsfwSwitch.props.value).toBe(false);
        expect(recorder.actions).toEqual([]);
        expect(services.navigation.updateInputs).not.toHaveBeenCalled();
      });

      it('"Continuar" toggles the filter, then marks the communities screen NSFW', async () => {
        const calls: string[] = [];
        const { services, store } = await renderTimeline(calls);
        store.subscribe(() => calls.push(`nsfw ${store.getState().filters.nsfw}`));

        fireEvent(screen.getByTestId('header.nsfw-switch'), 'valueChange', true);
        act(() => services.fakes.alert.press('Continuar'));

        expect(calls).toEqual(['nsfw true', 'updateInputs CommunitiesContainer {"isNsfw":true}']);
        expect(screen.getByTestId('header.nsfw-switch').props.value).toBe(true);
      });

      it('leaves NSFW mode at once, without asking', async () => {
        const { services, store } = await renderTimeline();
        fireEvent(screen.getByTestId('header.nsfw-switch'), 'valueChange', true);
        act(() => services.fakes.alert.press('Continuar'));

        fireEvent(screen.getByTestId('header.nsfw-switch'), 'valueChange', false);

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
        services: servicesWithNavigation(),
      });

      const filters = screen.getByRole('button', { name: 'Filtros' });
      expect(filters.props.hitSlop).toBe(10);
      await userEvent.press(filters);

      expect(onPressFilters).toHaveBeenCalledTimes(1);
    });

    it('is not shown in a community', async () => {
      await renderWithApp(<FeedHost isCommunity onPressFilters={jest.fn()} />, {
        services: servicesWithNavigation(),
      });

      expect(screen.queryByRole('button', { name: 'Filtros' })).not.toBeOnTheScreen();
    });
  });
});

describe(`readNsfwPermission (${behaviour})`, () => {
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
    expect(settingsBundle.requests).toEqual(behaviour === 'ios' ? ['vm_nsfw'] : []);
  });

  it('logs a failed read', async () => {
    const services = createTestServices();

    await readNsfwPermission(services);

    expect(services.fakes.log.lines.some((line) => line.includes('vm_nsfw'))).toBe(
      behaviour === 'ios',
    );
  });

  onIos('read once at start', () => {
    it('shows the section once the read is in, and never asks again', async () => {
      const settingsBundle = createFakeSettingsBundle({ values: { vm_nsfw: true } });
      const services = { ...servicesWithNavigation(), settingsBundle };
      const permission = readNsfwPermission(services);

      const { rerender } = await renderWithApp(<FeedHost />, {
        services,
        nsfwPermission: permission,
      });
      expect(await screen.findByTestId('header.nsfw-badge')).toBeOnTheScreen();
      settingsBundle.set('vm_nsfw', false);
      rerender(<FeedHost communityNsfw />);
      rerender(<FeedHost />);

      expect(screen.getByTestId('header.nsfw-switch')).toBeOnTheScreen();
      expect(settingsBundle.requests).toEqual(['vm_nsfw']);
    });
  });
});
