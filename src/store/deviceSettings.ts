import type { Services } from '@/platform/types';

import { AGE_FROM_ADULTS, AGE_FROM_MINORS } from './reducers/defaults';

export type SettingsCallback = (error: unknown, value?: unknown) => void;

/** Reader of the iOS settings-bundle keys; Android has no such settings. */
export type DeviceSettingsBundle = {
  get(key: string, callback: SettingsCallback): void;
};

export const VM_MINORS = 'vm_minors';
export const VM_NSFW = 'vm_nsfw';

/** What Android answers, at once and with no value. */
export const ONLY_ON_IOS: readonly [number, string] = [1, 'it works only on ios!'];

type SettingsServices = Pick<Services, 'device' | 'settingsBundle'>;

export function createDeviceSettingsBundle({
  device,
  settingsBundle,
}: SettingsServices): DeviceSettingsBundle {
  return {
    get(key, callback) {
      if (device.behaviour !== 'ios') {
        callback([...ONLY_ON_IOS]);
        return;
      }
      try {
        settingsBundle.get(key, callback);
      } catch (error) {
        // A missing native module must read as "off", not break start-up.
        callback(error);
      }
    },
  };
}

/**
 * Whether a setting is on: only an answer without an error and with the value true. An error or
 * an empty answer is logged and counts as off, as does any other value.
 */
export function readSetting(
  services: SettingsServices & Pick<Services, 'log'>,
  key: string,
): Promise<boolean> {
  const bundle = createDeviceSettingsBundle(services);
  return new Promise((resolve) => {
    let answered = false;
    bundle.get(key, (error, value) => {
      if (answered) return;
      answered = true;
      if (error !== undefined && error !== null) {
        services.log.info(`DeviceSettingsBundle ${key} error:`, error);
      } else if (value === undefined || value === null) {
        services.log.info(`DeviceSettingsBundle ${key}: no value`);
      }
      resolve((error === undefined || error === null) && value === true);
    });
  });
}

/** The default lower age bound: Android 13 without reading anything; iOS 13 only with vm_minors. */
export async function readAgeFromDefault(
  services: SettingsServices & Pick<Services, 'log'>,
): Promise<number> {
  if (services.device.behaviour !== 'ios') return AGE_FROM_MINORS;
  return (await readSetting(services, VM_MINORS)) ? AGE_FROM_MINORS : AGE_FROM_ADULTS;
}
