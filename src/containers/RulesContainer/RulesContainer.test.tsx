/*
 * Renders the rules modal with fake services and checks its texts, its analytics, the margin that
 * depends on the platform and both ways of closing it. The tests start from showRules, which opens
 * the modal in the fake navigation and renders the screen with the id it got back, so a press on
 * close shows up as the modal leaving that fake.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { createFakeDevice } from '@/platform/fake';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';
import { getIcon } from '@/theme';

import { RulesContainer } from '.';

/**
 * Read while the module loads, because the titles below need the platform before any test runs.
 */
const { behaviour } = createFakeDevice();

async function showRules() {
  const services = createTestServices();
  const componentId = services.navigation.showModal(
    'RulesContainer',
    {},
    {
      presentation: 'pageSheet',
    },
  );
  await renderWithApp(<RulesContainer componentId={componentId} />, { services });
  return {
    services,
    // A function, so that each call looks at the modals open at that moment.
    isOpen: () => services.fakes.navigation.modalOf('RulesContainer') !== undefined,
  };
}

describe(`RulesContainer (${behaviour})`, () => {
  it('shows the five rules in order, the warning and the reporting hint', async () => {
    const { services } = await showRules();

    expect(screen.getByRole('header', { name: 'Reglas' })).toBeOnTheScreen();
    // Gathers the texts in render order without the page title and the button label. The whole
    // array is compared, so an added, missing or moved text fails the test.
    const texts = screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string' && text !== 'Reglas' && text !== 'DE ACUERDO 👍');
    expect(texts).toEqual([
      'Sé respetuoso, amable, abierto y sincero',
      'No envíes mensajes de odio ni amenazantes',
      'No compartas ni solicites información privada, ni propia ni de terceros',
      'Ni nombres, ni @usuarios de otras redes, ni teléfonos, ni direcciones de ningún tipo',
      'Elige la s/comunidad correcta',
      'Lee la descripción de la comunidad para ver si la temática corresponde a la del mensaje',
      'No discrimines ni cometas delitos',
      'No toleramos racismo, xenofobia, homofobia, pedofilia, bullying, ni actos ilegales',
      'Indica tu edad real y no envíes SPAM',
      'No vayas contra el funcionamiento normal de la app ni envíes mensajes molestos',
      'No respetar las reglas resultará en la suspensión permanente de tu cuenta.',
      'Reporta los mensajes que no cumplan con las reglas y ayuda a la comunidad.',
    ]);
    expect(screen.getByText('Sé respetuoso, amable, abierto y sincero')).toHaveStyle({
      fontWeight: 'bold',
    });
    expect(
      screen.getByText(
        'No respetar las reglas resultará en la suspensión permanente de tu cuenta.',
      ),
    ).toHaveStyle({ color: '#0F66CC' });
    // An exact list: the screen view must come before the event, and a second logging would fail.
    expect(services.fakes.analytics.entries).toEqual([
      { kind: 'screen', name: 'rules' },
      { kind: 'event', name: 'BTN_OPEN_RULES' },
    ]);
  });

  it(`keeps the close icon ${behaviour === 'ios' ? 10 : 8} points from the edge`, async () => {
    await showRules();

    expect(screen.getByRole('button', { name: 'Cerrar' })).toHaveStyle({
      marginLeft: behaviour === 'ios' ? 10 : 8,
    });
    expect(screen.getByTestId('rules.close.icon').props.source).toBe(getIcon('ic_close'));
  });

  it.each(['Cerrar', 'DE ACUERDO 👍'])('closes with "%s"', async (name) => {
    const { isOpen } = await showRules();
    // Checked before the press, so that the later false proves the press closed the modal.
    expect(isOpen()).toBe(true);

    await userEvent.press(screen.getByRole('button', { name }));

    expect(isOpen()).toBe(false);
  });
});
