/*
 * Drives the filters modal in the native renderer against fake services and a recorded store.
 * `openFilters` registers the modal with the fake navigation, draws it over `STORED`, and hands
 * back probes for whether it is open and which events were logged. Tests then change rows with
 * `pick` and leave through `apply` or `close`, comparing store, actions, events and navigation.
 * The platform decides how ages are labelled and how a row's present value is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '@/store/actions';
import type { Filters, RootState } from '@/store/state';
import { pick, selectedLabel } from '@/testing/filterPicker';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';
import { getIcon } from '@/theme';

import { FilterSecretsModal } from '.';

/**
 * Age options are found by label, and the label depends on the platform: `age(25)` gives "25" on
 * iOS and "25 años" elsewhere.
 */
const ios = createTestServices().device.behaviour === 'ios';
const age = (value: number) => (ios ? String(value) : `${value} años`);

// The fake clock goes in before each test draws the modal, so timers started while drawing run on
// it, and the real one comes back afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each value the tests pick differs from these, so a change can't go unnoticed. `time` and `nsfw`
 * have no row in the modal and show that applying carries them over.
 */
const STORED: Filters = {
  country: { name_es: 'Chile', iso_code_2: 'CL' },
  gender: 'male',
  age: { from: 20, to: 40 },
  time: { from: 1262304000000, to: 'now' },
  nsfw: true,
};

/** Opens the modal the way the timeline does and draws it. */
async function openFilters(
  options: { onCloseModal?: () => void; preloadedState?: Partial<RootState> } = {},
) {
  const services = createTestServices();
  // Without a callback the key is left out, so the modal receives no `onCloseModal` at all. The
  // same inputs go to the navigation and to the drawn component.
  const inputs = options.onCloseModal ? { onCloseModal: options.onCloseModal } : {};
  const componentId = services.navigation.showModal('FilterSecretsModal', inputs);
  // `isTimelineEnd` starts as true so that its reset on applying is visible. The spread is
  // shallow: a caller passing `filters` replaces `STORED` whole.
  const view = await renderWithApp(<FilterSecretsModal componentId={componentId} {...inputs} />, {
    services,
    preloadedState: { filters: STORED, isTimelineEnd: true, ...options.preloadedState },
  });
  // Asks the fake navigation and not the drawn tree, because the test draws the modal itself and
  // dismissing is only recorded by the navigation.
  const isOpen = () => services.fakes.navigation.modalOf('FilterSecretsModal') !== undefined;
  const events = () => services.fakes.analytics.events();
  return { ...view, services, componentId, isOpen, events };
}

const apply = () => fireEvent.press(screen.getByRole('button', { name: 'Aplicar ajustes' }));
const close = () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));

/**
 * Moves every row off `STORED`: male to female, 20 to 25, 40 to 33 and Chile to Argentina.
 */
function changeEveryRow() {
  pick('filters.gender', 'Sólo mujeres');
  pick('filters.age-from', age(25));
  pick('filters.age-to', age(33));
  pick('filters.country', 'Argentina');
}

describe('FilterSecretsModal', () => {
  it('shows the bar titled "Filtros", the four rows in order and the apply button', async () => {
    await openFilters();

    expect(screen.getByRole('header')).toHaveTextContent('Filtros');
    expect(screen.getByTestId('filters.close')).toBeOnTheScreen();
    // `getByText` throws when a label is missing or repeated, so this mapping already proves that
    // each is there exactly once.
    const labels = ['Género', 'Desde', 'Hasta', 'País'].map((label) => screen.getByText(label));
    expect(labels).toHaveLength(4);
    // The anchored pattern matches whole labels only, and the matches come back in tree order,
    // which makes the comparison a check of the layout order.
    const order = screen
      .getAllByText(/^(Género|Desde|Hasta|País|Aplicar ajustes)$/)
      .map((node) => node.props.children);
    expect(order).toEqual(['Género', 'Desde', 'Hasta', 'País', 'Aplicar ajustes']);
    expect(screen.getByTestId('filters.close.icon').props.source).toBe(getIcon('ic_close'));
    expect(screen.getByTestId('filters.close')).toHaveStyle({ marginLeft: 8 });
    expect(screen.getByRole('button', { name: 'Aplicar ajustes' })).toHaveStyle({
      backgroundColor: '#528AFF',
    });
  });

  it.each([
    ['gender', 'ic_gender'],
    ['age-from', 'ic_birthday'],
    ['age-to', 'ic_birthday_end'],
    ['country', 'ic_location_on'],
  ])('draws the %s row with %s', async (row, icon) => {
    await openFilters();

    expect(screen.getByTestId(`filters.${row}.icon`).props.source).toBe(getIcon(icon));
  });

  it('starts from the stored filters', async () => {
    await openFilters();

    // iOS shows the present value as text in a box, with "años" even though its options are bare
    // numbers. Elsewhere the picker's selected option is read.
    if (ios) {
      expect(screen.getByTestId('filters.gender.box')).toHaveTextContent('Sólo hombres');
      expect(screen.getByTestId('filters.age-from.box')).toHaveTextContent('20 años');
      expect(screen.getByTestId('filters.age-to.box')).toHaveTextContent('40 años');
      expect(screen.getByTestId('filters.country.box')).toHaveTextContent('Chile');
    } else {
      expect(selectedLabel('filters.gender')).toBe('Sólo hombres');
      expect(selectedLabel('filters.age-from')).toBe('20 años');
      expect(selectedLabel('filters.age-to')).toBe('40 años');
      expect(selectedLabel('filters.country')).toBe('Chile');
    }
  });

  it('logs its screen view when it first shows', async () => {
    const { services } = await openFilters();

    // Comparing the whole list means that a second view logged for one opening would fail here
    // too.
    expect(services.fakes.analytics.screens()).toEqual(['filter_secrets_modal']);
  });

  describe('applying', () => {
    it('writes the whole copy, logs, dismisses and then calls onCloseModal, in that order', async () => {
      const steps: string[] = [];
      // The callback refers to `view` before it is assigned. That works because it runs only on
      // applying, well after the await has finished.
      const view = await openFilters({
        onCloseModal: () => {
          steps.push('onCloseModal');
          // By now everything else has happened.
          expect(view.isOpen()).toBe(false);
        },
      });
      // The bound original must be taken before the spy replaces the property; calling
      // `navigation.dismissModal` from inside the mock would call the mock again without end.
      const dismiss = view.services.navigation.dismissModal.bind(view.services.navigation);
      jest.spyOn(view.services.navigation, 'dismissModal').mockImplementation((id) => {
        steps.push(`dismiss ${id}`);
        // Checked at the moment of dismissal: the filters must be in the store and the event
        // logged before the modal goes away.
        expect(view.store.getState().filters.gender).toBe('female');
        expect(view.events()).toContain('BTN_FILTERS_APPLY');
        dismiss(id);
      });

      changeEveryRow();
      // Four rows have changed by now, yet only the modal's own copy holds the new values.
      expect(view.store.getState().filters).toEqual(STORED);
      apply();

      expect(steps).toEqual([`dismiss ${view.componentId}`, 'onCloseModal']);
      expect(view.store.getState().filters).toEqual({
        ...STORED,
        gender: 'female',
        age: { from: 25, to: 33 },
        country: { name_es: 'Argentina', iso_code_2: 'AR' },
      });
      // One `setFilters` call yields two actions, the timeline end reset first and the filters
      // second.
      expect(view.recorder.types()).toEqual(['SET_TIMELINE_END', 'SET_FILTERS']);
      expect(view.store.getState().isTimelineEnd).toBe(false);
      expect(view.events()).toEqual(['BTN_FILTERS_APPLY']);
    });

    it('without any change still applies the copy and logs the event', async () => {
      const onCloseModal = jest.fn();
      const view = await openFilters({ onCloseModal });

      apply();

      // The store would look the same without a write, so the recorded action is what proves that
      // unchanged filters are still sent.
      expect(view.recorder.actions).toContainEqual({ type: 'SET_FILTERS', filters: STORED });
      expect(view.store.getState().filters).toEqual(STORED);
      expect(view.events()).toEqual(['BTN_FILTERS_APPLY']);
      expect(view.isOpen()).toBe(false);
      expect(onCloseModal).toHaveBeenCalledTimes(1);
    });

    it('without an onCloseModal dismisses and ends there', async () => {
      const view = await openFilters();

      apply();

      expect(view.isOpen()).toBe(false);
      expect(view.events()).toEqual(['BTN_FILTERS_APPLY']);
    });

    it('applies a lower bound above the upper one as chosen', async () => {
      const view = await openFilters();

      pick('filters.age-from', age(50));
      pick('filters.age-to', age(30));
      apply();

      // The bounds are neither swapped nor clamped: 50 and 30 are stored just as picked.
      expect(view.store.getState().filters.age).toEqual({ from: 50, to: 30 });
    });

    it('writes back the copy taken when it opened, not store changes made meanwhile', async () => {
      const view = await openFilters();

      // The toggle moves the store's `nsfw` away from true while the copy still holds true.
      // Applying writes the whole copy, so true comes back along with the new gender.
      act(() => {
        view.store.dispatch(ActionCreators.toggleNsfwFilter());
      });
      pick('filters.gender', 'Sólo mujeres');
      apply();

      expect(view.store.getState().filters).toEqual({ ...STORED, gender: 'female' });
    });

    it('applies "Todo el mundo" as the world entry', async () => {
      const view = await openFilters();

      pick('filters.country', 'Todo el mundo');
      apply();

      // Choosing the whole world stores a real entry with the code "world", not an absent country.
      expect(view.store.getState().filters.country).toEqual({
        name_es: 'Todo el mundo',
        iso_code_2: 'world',
      });
    });
  });

  describe('closing', () => {
    it('after changing every row leaves the filters untouched and skips onCloseModal', async () => {
      const onCloseModal = jest.fn();
      const view = await openFilters({ onCloseModal });

      changeEveryRow();
      close();

      expect(view.isOpen()).toBe(false);
      expect(view.store.getState().filters).toEqual(STORED);
      // Closing dispatches nothing, so even a write that restored the same values would be caught.
      expect(view.recorder.types()).toEqual([]);
      expect(view.events()).toEqual([]);
      expect(onCloseModal).not.toHaveBeenCalled();
    });
  });

  describe('the filters interstitial', () => {
    it('is loaded on the Android unit on both platforms and never shown', async () => {
      const view = await openFilters();
      const [ad] = view.services.fakes.ads.interstitials;

      expect(view.services.fakes.ads.interstitials).toHaveLength(1);
      // The Android unit is expected on iOS runs as well.
      expect(ad.unitId).toBe(view.services.config.adUnits.INTERSTITIAL.android);
      expect(ad.loadRequests).toBe(1);
      expect(ad.listenerCount()).toBe(1);

      // The ad is made ready before applying, so zero shows can't be explained by an ad that had
      // not loaded.
      act(() => ad.emit('loaded'));
      changeEveryRow();
      apply();

      expect(ad.shows).toBe(0);
    });

    it('asks for the next ad each time it reports closed', async () => {
      const view = await openFilters();
      const [ad] = view.services.fakes.ads.interstitials;

      // Opening the modal asks once, each "closed" asks again and "loaded" asks for nothing: 1 + 2
      // = 3 requests.
      act(() => ad.emit('loaded'));
      act(() => ad.emit('closed'));
      act(() => ad.emit('loaded'));
      act(() => ad.emit('closed'));

      expect(ad.loadRequests).toBe(3);
      expect(ad.shows).toBe(0);
    });
  });
});
