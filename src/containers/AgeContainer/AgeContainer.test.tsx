/*
 * Checks the age question as a modal: its wording, its analytics entries and its single way out.
 * The screen is rendered with the id of a modal that the fake navigation has really opened, so a
 * dismissal can be observed there.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';

import { AgeContainer } from '.';

/**
 * Opens the modal first, because the component needs its id in order to dismiss it.
 */
async function showAgePage() {
  const services = createTestServices({ signedIn: false });
  const componentId = services.navigation.showModal(
    'AgeContainer',
    {},
    { presentation: 'overFullScreen' },
  );
  await renderWithApp(<AgeContainer componentId={componentId} />, { services });
  return {
    services,
    // A function rather than a value, so that each call reads the navigation's present state.
    isOpen: () => services.fakes.navigation.modalOf('AgeContainer') !== undefined,
  };
}

describe('AgeContainer', () => {
  it('asks to be over 18 and logs its view once', async () => {
    const { services } = await showAgePage();

    expect(screen.getByText('Debes ser mayor de 18 años para usar velamo.')).toHaveStyle({
      fontWeight: 'bold',
    });
    expect(
      screen.getByText('Si no lo eres, por favor cierra la aplicación y no continúes.'),
    ).toBeOnTheScreen();
    // Comparing the whole list fixes the order and also fails on a repeated entry.
    expect(services.fakes.analytics.entries).toEqual([
      { kind: 'screen', name: 'apple_over_18' },
      { kind: 'event', name: 'APPLE_OVER_18' },
    ]);
  });

  it('closes only through "TENGO MÁS DE 18 AÑOS"', async () => {
    const { isOpen } = await showAgePage();

    // One button in all means that no second control offers to close the page.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const confirm = screen.getByRole('button', { name: 'TENGO MÁS DE 18 AÑOS' });
    expect(confirm).toHaveStyle({ backgroundColor: '#1C2633' });
    expect(isOpen()).toBe(true);

    await userEvent.press(confirm);

    expect(isOpen()).toBe(false);
  });
});
