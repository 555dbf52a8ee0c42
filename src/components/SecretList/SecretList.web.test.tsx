import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { ServicesProvider } from '@/store/hooks';
import {
  createFakeApi,
  createRecordedStore,
  createTestServices,
  makeSecrets,
  ok,
} from '@/store/testSupport';

import { SecretList } from '.';

const FIRST_PAGE = 'secrets/trending?age_from=13&age_to=80';

async function renderOnWeb() {
  const [fresh, ...page] = makeSecrets(3);
  let answers = 0;
  const api = createFakeApi({
    getSecrets: () => ok((answers += 1) === 1 ? page : [fresh, ...page]),
  });
  const services = createTestServices({ api });
  // jsdom has no TextEncoder to build the fake's default token.
  services.fakes.identity.setIdToken('web-token');
  const { store, restored, recorder } = createRecordedStore(services);
  await restored;
  render(
    <ServicesProvider services={services}>
      <Provider store={store}>
        <SecretList
          endpoint="secrets/trending"
          onPress={jest.fn()}
          onPressComment={jest.fn()}
          onReportSecret={jest.fn()}
        />
      </Provider>
    </ServicesProvider>,
  );
  await act(async () => {});
  const feedPaths = () =>
    api.calls.filter((call) => call.name === 'getSecrets').map((call) => call.args[0]);
  return { feedPaths, recorder, fresh };
}

describe('SecretList on the web', () => {
  it('offers a refresh control at the top that asks for newer secrets', async () => {
    const { feedPaths, recorder, fresh } = await renderOnWeb();
    expect(feedPaths()).toEqual([FIRST_PAGE]);

    const refresh = screen.getByRole('button', { name: 'Actualizar secretos' });
    expect(refresh.textContent).toBe('Actualizar');
    await act(async () => {
      fireEvent.click(refresh);
    });

    expect(feedPaths()).toEqual([FIRST_PAGE, FIRST_PAGE]);
    expect(recorder.types()).toContain('ADD_SECRETS_TO_TOP');
    expect(screen.getAllByTestId('secret.row')[0].textContent).toContain(fresh.text);
  });
});
