/*
 * Follows a device setting from the raw settings bundle, through a yes-or-no reading, to the
 * default lower age bound. Each test builds fakes for one platform behaviour, calls one function
 * of the module, then looks at the answer, the keys the fake bundle was asked for and, for a
 * reading, the logged lines. The expectations split by platform: on Android the answer is fixed
 * and the bundle must stay unasked.
 */
import { createFakeDevice, createFakeLog, createFakeSettingsBundle } from '@/platform/fake';

import {
  createDeviceSettingsBundle,
  ONLY_ON_IOS,
  readAgeFromDefault,
  readSetting,
  VM_MINORS,
} from './deviceSettings';

/**
 * A key missing from `values` makes the fake bundle answer with an error, while a key holding null
 * gives an answer without a value.
 */
function setup(behaviour: 'ios' | 'android', values: Record<string, unknown> = {}) {
  const device = createFakeDevice({ behaviour });
  const settingsBundle = createFakeSettingsBundle({ behaviour, values });
  const log = createFakeLog();
  return { device, settingsBundle, log };
}

describe('DeviceSettingsBundle', () => {
  it('on Android answers at once with the error pair and no value, asking nothing', () => {
    const services = setup('android');
    const answers: unknown[][] = [];
    createDeviceSettingsBundle(services).get(VM_MINORS, (...args) => answers.push(args));
    // The outer list holds the calls and the next one the arguments of a call, so this also proves
    // a single call with no second argument. Nothing is awaited, hence "at once".
    expect(answers).toEqual([[[...ONLY_ON_IOS]]]);
    expect(answers[0][0]).toEqual([1, 'it works only on ios!']);
    expect(services.settingsBundle.requests).toEqual([]);
  });

  it('on iOS asks the settings bundle for the key', () => {
    const services = setup('ios', { vm_minors: true });
    const answers: unknown[][] = [];
    createDeviceSettingsBundle(services).get(VM_MINORS, (...args) => answers.push(args));
    expect(services.settingsBundle.requests).toEqual(['vm_minors']);
    expect(answers).toEqual([[null, true]]);
  });

  it('turns a settings service that throws into an error answer', () => {
    const services = {
      ...setup('ios'),
      settingsBundle: {
        // The throw happens inside `get` itself, before any callback, so only the try block there
        // can turn it into an answer.
        get: () => {
          throw new Error('native module missing');
        },
      },
    };
    const answers: unknown[][] = [];
    createDeviceSettingsBundle(services).get(VM_MINORS, (...args) => answers.push(args));
    expect(answers).toEqual([[new Error('native module missing')]]);
  });
});

describe('readSetting', () => {
  // Each row gives a name, the bundle's values, the result and the exact log lines. The text
  // "true" is off without a line: it is neither an error nor empty, yet it is not the boolean
  // true.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['true', { vm_nsfw: true }, true, []],
    ['false', { vm_nsfw: false }, false, []],
    ['the text "true"', { vm_nsfw: 'true' }, false, []],
    ['no value', { vm_nsfw: null }, false, ['DeviceSettingsBundle vm_nsfw: no value']],
    ['an error', {}, false, ['DeviceSettingsBundle vm_nsfw error: Error: vm_nsfw not set']],
  ])('on iOS, an answer of %s', async (_name, values, on, lines) => {
    const services = setup('ios', values);
    await expect(readSetting(services, 'vm_nsfw')).resolves.toBe(on);
    expect(services.log.lines).toEqual(lines);
  });

  it('on Android is off and logs the error pair', async () => {
    const services = setup('android');
    await expect(readSetting(services, 'vm_nsfw')).resolves.toBe(false);
    expect(services.log.lines).toEqual([
      'DeviceSettingsBundle vm_nsfw error: [1,"it works only on ios!"]',
    ]);
  });
});

describe('readAgeFromDefault', () => {
  // The Android row sets vm_minors to false and still expects 13, which shows the value is ignored
  // there. On iOS the missing key is an error, counts as off and gives 18.
  it.each<['ios' | 'android', Record<string, unknown>, number]>([
    ['ios', { vm_minors: true }, 13],
    ['ios', { vm_minors: false }, 18],
    ['ios', {}, 18],
    ['android', { vm_minors: false }, 13],
  ])('%s with %o gives %d', async (behaviour, values, age) => {
    const services = setup(behaviour, values);
    await expect(readAgeFromDefault(services)).resolves.toBe(age);
    // Android has nothing to read.
    expect(services.settingsBundle.requests).toEqual(behaviour === 'ios' ? ['vm_minors'] : []);
  });
});
