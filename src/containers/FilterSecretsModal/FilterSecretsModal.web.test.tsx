/*
 * Renders the filter modal into a browser DOM with a store and fake services, and walks through
 * both looks of its pickers. Each test changes some rows, presses the apply button and reads the
 * store's filters, so it covers the path from DOM event to stored value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { createFakeDevice } from '@/platform/device/fake';
import { ServicesProvider } from '@/store/hooks';
import { createRecordedStore, createTestServices } from '@/testing/store';

import { FilterSecretsModal } from '.';

/**
 * The restore is awaited before rendering because the modal copies the filters once, when it
 * mounts; values restored later would not reach it.
 */
async function renderOnTheWeb(behaviour: 'ios' | 'android' = 'android') {
  const services = createTestServices({ fakes: { device: createFakeDevice({ behaviour }) } });
  const { store, restored } = createRecordedStore(services);
  await restored;
  const onCloseModal = jest.fn();
  // Opened through the navigation service as well as rendered, since the modal needs a real
  // componentId to dismiss itself with.
  const componentId = services.navigation.showModal('FilterSecretsModal', { onCloseModal });
  render(
    <ServicesProvider services={services}>
      <Provider store={store}>
        <FilterSecretsModal componentId={componentId} onCloseModal={onCloseModal} />
      </Provider>
    </ServicesProvider>,
  );
  return { services, store, onCloseModal };
}

describe('FilterSecretsModal on the web', () => {
  it('follows Android: every row is a native <select> a user can choose from', async () => {
    const { services, store, onCloseModal } = await renderOnTheWeb();

    const gender = screen.getByTestId('filters.gender') as HTMLSelectElement;
    const country = screen.getByTestId('filters.country') as HTMLSelectElement;
    expect(gender.tagName).toBe('SELECT');
    expect(gender.getAttribute('aria-label')).toBe('Género');
    expect([...gender.options].map((option) => option.textContent)).toEqual([
      'Hombres y mujeres',
      'Sólo hombres',
      'Sólo mujeres',
    ]);
    // The iOS wheel below is held to the same count, so both looks offer equally many rows.
    expect(country.options).toHaveLength(201);

    fireEvent.change(gender, { target: { value: 'female' } });
    fireEvent.change(country, { target: { value: 'AR' } });
    // Only the lower bound is changed; the 80 expected below is the upper bound left as it was.
    fireEvent.change(screen.getByTestId('filters.age-from'), { target: { value: '21' } });
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar ajustes' }));

    expect(store.getState().filters).toMatchObject({
      gender: 'female',
      country: { name_es: 'Argentina', iso_code_2: 'AR' },
      age: { from: 21, to: 80 },
    });
    // Applying must both dismiss the modal and tell its opener, exactly once.
    expect(services.fakes.navigation.modalOf('FilterSecretsModal')).toBeUndefined();
    expect(onCloseModal).toHaveBeenCalledTimes(1);
  });

  it('follows iOS with ?platform=ios: each box unfolds a wheel to choose from', async () => {
    const { store } = await renderOnTheWeb('ios');

    // The button's name holds the label and the current value, so finding it also checks the
    // starting value.
    fireEvent.click(screen.getByRole('button', { name: 'Género: Hombres y mujeres' }));
    fireEvent.click(screen.getByRole('option', { name: 'Sólo hombres' }));
    // A click on an option folds the wheel at once, whereas keys leave it open until Enter.
    expect(screen.queryByRole('listbox')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'País: Todo el mundo' }));
    const countries = screen.getByRole('listbox', { name: 'País' });
    expect(screen.getAllByRole('option')).toHaveLength(201);
    // The letters must count together as the start of a name: "chi" ends on Chile.
    for (const letter of 'chi') fireEvent.keyDown(countries, { key: letter });
    // Typing steps the wheel and the box follows; Enter folds it away.
    expect(screen.getByRole('button', { name: 'País: Chile' })).toBeTruthy();
    fireEvent.keyDown(countries, { key: 'Enter' });
    expect(screen.queryByRole('listbox')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Desde: 13 años' }));
    const ages = screen.getByRole('listbox', { name: 'Desde' });
    // Without the minors setting the wheel starts at 18: a bound of 13 sits on no row.
    expect(screen.getAllByRole('option')[0].textContent).toBe('18');
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    // With no row selected, the first ArrowDown lands on 18 and the second on 19, the lower bound
    // expected in the store.
    fireEvent.keyDown(ages, { key: 'ArrowDown' });
    fireEvent.keyDown(ages, { key: 'ArrowDown' });
    fireEvent.keyDown(ages, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar ajustes' }));

    expect(store.getState().filters).toMatchObject({
      gender: 'male',
      country: { name_es: 'Chile', iso_code_2: 'CL' },
      age: { from: 19, to: 80 },
    });
  });
});
