/*
 * Renders the placeholder for each list type and checks its sentence, text style and picture, then
 * the search sentence without a query and the press action. The table expects exact type names to
 * give their fixed text and other types to give the search sentence.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { getIcon } from '@/theme';

import { EmptyState } from '.';

describe('EmptyState', () => {
  // The lower-case `timeline` row pins that types match by exact case: it falls through to the
  // search sentence.
  it.each([
    ['TIMELINE', null, 'No hay secretos para mostrar', 'ic_no_secrets'],
    ['TIMELINE_END', null, 'Has llegado al final del timeline', 'ic_no_secrets'],
    ['MYSECRETS', null, 'Aún no has enviado secretos', 'ic_no_secrets'],
    ['MYNOTIFICATIONS', null, 'Aún no tienes notificaciones', 'ic_no_notifications'],
    ['SEARCH', 'amor', 'No se encontraron resultados para amor', 'ic_no_secrets'],
    ['COMUNIDADES', 'gatos', 'No se encontraron resultados para gatos', 'ic_no_secrets'],
    ['timeline', 'x', 'No se encontraron resultados para x', 'ic_no_secrets'],
  ])('type %s (query %p) shows "%s" with %s', (type, query, text, picture) => {
    render(<EmptyState type={type} query={query} action={jest.fn()} />);

    expect(screen.getByText(text)).toHaveStyle({
      fontSize: 20,
      fontWeight: '600',
      color: '#7A9BC1',
      textAlign: 'center',
    });
    expect(screen.getByTestId('empty-state.picture')).toHaveProp('source', getIcon(picture));
    // The check above compares two results of one lookup; this one proves that the icon exists.
    expect(getIcon(picture)).toBeDefined();
  });

  it('keeps the search sentence open when no query was given', () => {
    render(<EmptyState type="SEARCH" action={jest.fn()} />);

    // The rendered sentence ends in a space, which `getByText` trims before matching.
    expect(screen.getByText('No se encontraron resultados para')).toBeOnTheScreen();
  });

  it('calls its action when pressed anywhere', async () => {
    const action = jest.fn();
    render(<EmptyState type="TIMELINE" action={action} />);

    await userEvent.press(screen.getByRole('button', { name: 'No hay secretos para mostrar' }));
    // The picture has no handler of its own; the press reaches the surrounding Pressable.
    await userEvent.press(screen.getByTestId('empty-state.picture'));

    expect(action).toHaveBeenCalledTimes(2);
  });
});
