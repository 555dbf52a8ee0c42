import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { Secret } from '@/api/records';
import { PlatformHost } from '@/platform';
import { type AppStore, createAppStore } from '@/store';
import { ServicesProvider, useActions, useAppSelector } from '@/store/hooks';
import type { AppServices } from '@/store/services';

import { createAppServices } from './services';

function Timeline() {
  const secrets = useAppSelector((state) => state.secrets);
  const auth = useAppSelector((state) => state.auth);
  const { fetchSecrets } = useActions();
  const signedIn = Boolean(auth.token);

  useEffect(() => {
    if (signedIn) void fetchSecrets('secrets/trending?age_from=13&age_to=80');
  }, [signedIn, fetchSecrets]);

  return (
    <FlatList
      data={secrets}
      keyExtractor={(secret: Secret) => String(secret.id)}
      renderItem={({ item }) => (
        <View testID="secret.row" style={styles.row}>
          <Text>{item.text}</Text>
        </View>
      )}
    />
  );
}

export function App() {
  const [app, setApp] = useState<{ services: AppServices; store: AppStore } | null>(null);

  useEffect(() => {
    const services = createAppServices();
    void createAppStore(services).then(async (store) => {
      await store.restored;
      services.identity.onAuthStateChanged((user) => {
        if (!user) {
          services.auth.signInAnonymously();
          return;
        }
        void services.auth.getIdToken().then((token) => {
          store.store.dispatch({ type: 'SET_AUTH_TOKEN', token });
        });
      });
      setApp({ services, store });
    });
  }, []);

  if (!app) return null;
  return (
    <ServicesProvider services={app.services}>
      <Provider store={app.store.store}>
        <PlatformHost services={app.services}>
          <Timeline />
        </PlatformHost>
      </Provider>
    </ServicesProvider>
  );
}

const styles = StyleSheet.create({ row: { padding: 12 } });
