/*
 * Checks what the boundary leaves on screen once a child throws while rendering: nothing for a
 * row, a message with retry and an optional close for a screen. The child throws while a
 * module-level flag is up, so a test can mend it between renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '.';

let broken = true;

function Fragile({ label }: { label: string }) {
  if (broken) throw new Error(`cannot draw ${label}`);
  return <Text>{label}</Text>;
}

beforeEach(() => {
  // The retry test leaves the flag lowered; without this reset the next test's child would draw
  // normally.
  broken = true;
  // React reports a caught render error on the console as well; keep the output quiet.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('leaves out a row that fails to draw and keeps its neighbours', () => {
    const onError = jest.fn();
    render(
      <>
        <Text>antes</Text>
        <ErrorBoundary kind="row" onError={onError}>
          <Fragile label="fila" />
        </ErrorBoundary>
        <Text>después</Text>
      </>,
    );
    expect(screen.getByText('antes')).toBeTruthy();
    expect(screen.getByText('después')).toBeTruthy();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'cannot draw fila' }),
      expect.anything(),
    );
  });

  it('shows "Algo salió mal" for a failed screen, and "Reintentar" draws it again', () => {
    render(
      <ErrorBoundary kind="screen" onError={() => {}}>
        <Fragile label="pantalla" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    // Lowered before the press: retry clears the failed state and draws the children again, so a
    // child still throwing would bring the failure screen back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('pantalla')).toBeTruthy();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
  });

  it('offers to close a failed screen only where it can be closed', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <ErrorBoundary kind="screen" onError={() => {}} onClose={onClose}>
        <Fragile label="modal" />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // The same boundary stays mounted and still failed, because closing only calls the callback.
    // It keeps the failure screen instead of drawing the new child, and the close button goes with
    // the missing onClose.
    rerender(
      <ErrorBoundary kind="screen" onError={() => {}}>
        <Fragile label="pestaña" />
      </ErrorBoundary>,
    );
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
  });
});
