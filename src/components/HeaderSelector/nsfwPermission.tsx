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
import { readSetting, VM_NSFW } from '@/store/deviceSettings';
import { useServices } from '@/store/hooks';

type PermissionServices = Pick<Services, 'device' | 'settingsBundle' | 'log'>;

/**
 * Whether the NSFW section may be offered. Only iOS has the setting; Android never asks. An error
 * or a missing value is logged by the reader and counts as no.
 */
export function readNsfwPermission(services: PermissionServices): Promise<boolean> {
  if (services.device.behaviour !== 'ios') return Promise.resolve(false);
  return readSetting(services, VM_NSFW);
}

type PermissionFlag = {
  value: boolean;
  readonly listeners: Set<() => void>;
};

// One read per services object, kept for the app's life: a changed setting counts at the next start.
const flags = new WeakMap<PermissionServices, PermissionFlag>();

/**
 * Starts the one read of the permission for these services, or returns the one under way.
 * Start-up calls it so the answer is in before the first feed row is drawn.
 */
export function loadNsfwPermission(services: PermissionServices): PermissionFlag {
  const known = flags.get(services);
  if (known) return known;
  const flag: PermissionFlag = { value: false, listeners: new Set() };
  flags.set(services, flag);
  void readNsfwPermission(services).then((granted) => {
    if (!granted) return;
    flag.value = true;
    flag.listeners.forEach((listener) => listener());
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
  const flag = provided === null ? loadNsfwPermission(services) : null;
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
