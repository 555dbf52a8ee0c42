import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import type { Services } from '@/platform/types';
import { readSetting, VM_NSFW } from '@/store/deviceSettings';

type PermissionServices = Pick<Services, 'device' | 'settingsBundle' | 'log'>;

/**
 * Whether the NSFW section may be offered, read once at start. Only iOS has the setting; Android
 * never asks. An error or a missing value is logged by the reader and counts as no.
 */
export function readNsfwPermission(services: PermissionServices): Promise<boolean> {
  if (services.device.behaviour !== 'ios') return Promise.resolve(false);
  return readSetting(services, VM_NSFW);
}

const NsfwPermissionContext = createContext(false);

type Props = {
  /** The answer of `readNsfwPermission`, or the read still under way (no until it settles). */
  permission: boolean | Promise<boolean>;
  children?: ReactNode;
};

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

/** False wherever no provider has been mounted. */
export function useNsfwPermission(): boolean {
  return useContext(NsfwPermissionContext);
}
