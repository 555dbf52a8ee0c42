import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';

import { lazyScreen } from './lazyScreen';

const Loaded = ({ title }: { title: string }) => <Text>{title}</Text>;

// React logs errors that a boundary catches, so the console is silenced to keep the expected
// failure out of the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a screen whose code comes later', () => {
  it('asks for its code again when "Reintentar" is pressed after the download failed', async () => {
    // The first call rejects and every later one resolves, so the title can appear only if the
    // loader is run again.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(
      <ErrorBoundary kind="screen" onError={() => {}}>
        <Screen title="Detalle" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Algo salió mal')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByText('Detalle')).toBeOnTheScreen();
    // Exactly two calls: the failed promise was not kept, and the good one was not asked for
    // twice.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches its code once while it loads well', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    render(
      <>
        <Screen title="uno" />
        <Screen title="dos" />
      </>,
    );
    expect(await screen.findByText('dos')).toBeOnTheScreen();
    // Both copies come from the same lazyScreen call and so share a single load.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a screen whose code is on its way', () => {
  it('draws its stand-in with the same props until the code is here', async () => {
    let arrive: (screen: typeof Loaded) => void = () => {};
    const Screen = lazyScreen(
      () => new Promise<typeof Loaded>((resolve) => (arrive = resolve)),
      ({ title }: { title: string }) => <Text>{`Cargando ${title}`}</Text>,
    );
    render(<Screen title="Detalle" />);
    expect(await screen.findByText('Cargando Detalle')).toBeOnTheScreen();

    await act(async () => arrive(Loaded));
    expect(await screen.findByText('Detalle')).toBeOnTheScreen();
    expect(screen.queryByText('Cargando Detalle')).toBeNull();
  });
});
