import { startTransition, useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { ConnectionBanner } from '@/components/ConnectionBanner';
import { NsfwPermissionProvider } from '@/components/HeaderSelector';
import { PlatformHost } from '@/platform/host';
import { NavigationHost } from '@/platform/navigation';
import { ServicesProvider } from '@/store/hooks';
import type { AppServices } from '@/store/services';

import type { StartedApp } from './startApp';

type Props = { services: AppServices; started: Promise<StartedApp> };

/**
 * The registered application. It draws nothing of its own: once start-up has run it mounts the
 * navigation root, whose mount is the app-launched event, and every screen comes from there.
 */
export function App({ services, started }: Props) {
  const [app, setApp] = useState<StartedApp | null>(null);

  useEffect(() => {
    let live = true;
    void started.then(async (value) => {
      await value.firstUser;
      // Drawn as a transition, so the first screen's render yields to the feed request that
      // start-up has just set going instead of holding it back.
      if (live) startTransition(() => setApp(value));
    });
    return () => {
      live = false;
    };
  }, [started]);

  if (!app) return null;
  return (
    <ServicesProvider services={services} scope={app.scope}>
      <Provider store={app.appStore.store}>
        <NsfwPermissionProvider permission={app.nsfwPermission}>
          <PlatformHost services={services}>
            <NavigationHost navigation={services.navigation} />
            <ConnectionBanner />
          </PlatformHost>
        </NsfwPermissionProvider>
      </Provider>
    </ServicesProvider>
  );
}
