import { useCallback, useSyncExternalStore } from 'react';

import type { Services } from '@/platform/types';
import { type OnceFlag, raiseFlag } from '@/store/appScope';
import { createDeviceSettingsBundle, VM_MINORS } from '@/store/deviceSettings';
import { useAppScope, useServices } from '@/store/hooks';

type FlagServices = Pick<Services, 'device' | 'settingsBundle' | 'log'>;

/**
 * Whether users aged 13 to 17 may be offered, so the age pickers list the full ages. Only iOS
 * has the setting; Android never asks and stays false. Read once per app, at the first ask (start-up
 * asks early), and kept for the app's life.
 */
export function loadMinorsFlag(services: FlagServices, flag: OnceFlag): OnceFlag {
  if (flag.started) return flag;
  flag.started = true;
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
    raiseFlag(flag);
  });
  return flag;
}

/** The minors flag; false until (and unless) the iOS setting answers true. */
export function useMinorsFlag(): boolean {
  const services = useServices();
  const flag = loadMinorsFlag(services, useAppScope().minorsFlag);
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
