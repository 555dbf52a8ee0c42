/*
 * Draws the filters modal with React DOM, where its rows become real `<select>` elements, and
 * takes one user path from choosing to applying. `renderOnTheWeb` wires the fake services and
 * store by hand through the two providers the modal's hooks read from.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { ServicesProvider } from '@/store/hooks';
import { createRecordedStore, createTestServices } from '@/testing/store';

import { FilterSecretsModal } from '.';

async function renderOnTheWeb() {
  const services = createTestServices();
  const { store, restored } = createRecordedStore(services);
  // The modal copies the filters on its first draw, so the store must have finished restoring
  // before that; a later restore would not reach the copy.
  await restored;
  const onCloseModal = jest.fn();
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
    // Pins the length of the whole country list, so adding or dropping an entry shows up here.
    expect(country.options).toHaveLength(201);

    fireEvent.change(gender, { target: { value: 'female' } });
    fireEvent.change(country, { target: { value: 'AR' } });
    fireEvent.change(screen.getByTestId('filters.age-from'), { target: { value: '21' } });
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar ajustes' }));

    // The select reports the string "21" and the store ends up with the number 21. The upper bound
    // was not touched, so 80 is what the store started with.
    expect(store.getState().filters).toMatchObject({
      gender: 'female',
      country: { name_es: 'Argentina', iso_code_2: 'AR' },
      age: { from: 21, to: 80 },
    });
    expect(services.fakes.navigation.modalOf('FilterSecretsModal')).toBeUndefined();
    expect(onCloseModal).toHaveBeenCalledTimes(1);
  });
});
