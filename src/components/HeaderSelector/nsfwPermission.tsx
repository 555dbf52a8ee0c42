import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Services } from '@/platform/types';
import { type OnceFlag, raiseFlag } from '@/store/appScope';
import { readSetting, VM_NSFW } from '@/store/deviceSettings';
import { useAppScope, useServices } from '@/store/hooks';

type PermissionServices = Pick<Services, 'device' | 'settingsBundle' | 'log'>;

/**
 * Whether the NSFW section may be offered. Only iOS has the setting; Android never asks. An error
 * or a missing value is logged by the reader and counts as no.
 */
export function readNsfwPermission(services: PermissionServices): Promise<boolean> {
  if (services.device.behaviour !== 'ios') return Promise.resolve(false);
  return readSetting(services, VM_NSFW);
}

/**
 * Starts the app's one read of the permission into its flag, unless it was started already: a
 * changed setting counts at the next start.
 */
export function loadNsfwPermission(services: PermissionServices, flag: OnceFlag): OnceFlag {
  if (flag.started) return flag;
  flag.started = true;
  void readNsfwPermission(services).then((granted) => {
    if (granted) raiseFlag(flag);
  });
  return flag;
}

// Null: no provider above, so the permission comes from the services' own read.
const NsfwPermissionContext = createContext<boolean | null>(null);

type Props = {
  /** A fixed answer, or a read still under way (no until it settles). */
  permission: boolean | Promise<boolean>;
  children?: ReactNode;
};

/** Overrides the services' own read below it, for hosts that read the setting themselves. */
export function NsfwPermissionProvider({ permission, children }: Props) {
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    if (typeof permission === 'boolean') return;
    let live = true;
    permission.then(
      (granted) => {
        if (live) setSettled(granted);
      },
      () => {
        if (live) setSettled(false);
      },
    );
    return () => {
      live = false;
    };
  }, [permission]);

  const value = typeof permission === 'boolean' ? permission : settled;
  return <NsfwPermissionContext.Provider value={value}>{children}</NsfwPermissionContext.Provider>;
}

const NO_FLAG_SUBSCRIBE = () => () => {};

/** The provider's answer where one is mounted; otherwise the services' one read (no until it lands). */
export function useNsfwPermission(): boolean {
  const provided = useContext(NsfwPermissionContext);
  const services = useServices();
  const { nsfwPermission } = useAppScope();
  const flag = provided === null ? loadNsfwPermission(services, nsfwPermission) : null;
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!flag) return NO_FLAG_SUBSCRIBE();
      flag.listeners.add(listener);
      return () => {
        flag.listeners.delete(listener);
      };
    },
    [flag],
  );
  const read = useSyncExternalStore(subscribe, () => flag?.value ?? false);
  return provided ?? read;
}
