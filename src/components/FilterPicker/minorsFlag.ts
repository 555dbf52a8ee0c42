import { useCallback, useSyncExternalStore } from 'react';

import type { Services } from '@/platform/types';
import { createDeviceSettingsBundle, VM_MINORS } from '@/store/deviceSettings';
import { useServices } from '@/store/hooks';

type FlagServices = Pick<Services, 'device' | 'settingsBundle' | 'log'>;

type MinorsFlag = {
  value: boolean;
  readonly listeners: Set<() => void>;
};

// One answer per services object: read once, at the first ask, and kept for the app's life.
const flags = new WeakMap<FlagServices, MinorsFlag>();

/**
 * Whether users aged 13 to 17 may be offered, so the age pickers list the full ages. Only iOS
 * has the setting; Android never asks and stays false. Start-up may call this to read it early.
 */
export function loadMinorsFlag(services: FlagServices): MinorsFlag {
  const known = flags.get(services);
  if (known) return known;
  const flag: MinorsFlag = { value: false, listeners: new Set() };
  flags.set(services, flag);
  if (services.device.behaviour !== 'ios') return flag;
  let answered = false;
  createDeviceSettingsBundle(services).get(VM_MINORS, (error, value) => {
    if (answered) return;
    answered = true;
    if (error !== undefined && error !== null) {
      services.log.info(`DeviceSettingsBundle ${VM_MINORS} error:`, error);
      return;
    }
    if (value !== true) {
      services.log.info(`DeviceSettingsBundle ${VM_MINORS}: no true value`, value);
      return;
    }
    flag.value = true;
    flag.listeners.forEach((listener) => listener());
  });
  return flag;
}

/** The minors flag; false until (and unless) the iOS setting answers true. */
export function useMinorsFlag(): boolean {
  const services = useServices();
  const flag = loadMinorsFlag(services);
  const subscribe = useCallback(
    (listener: () => void) => {
      flag.listeners.add(listener);
      return () => {
        flag.listeners.delete(listener);
      };
    },
    [flag],
  );
  return useSyncExternalStore(subscribe, () => flag.value);
}
