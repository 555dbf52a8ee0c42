/*
 * Tests the lower age bound picker in its two forms: a dialog picker on Android and a box that
 * unfolds a wheel on iOS. The shared suite runs on both, while each platform suite is skipped on
 * the other. The iOS tests vary the vm_minors value in a fake settings bundle, which decides
 * between the full and the restricted age list, and check that the answer is read once per app
 * scope.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AgeToFilter } from '@/components/AgeToFilter';
import { ages, ages_restricted } from '@/components/filterOptions';
import { createFakeSettingsBundle } from '@/platform/fake';
import type { FakeSettingsBundle } from '@/platform/settingsBundle/fake';
import type { AgeRange } from '@/store/state';
import { optionLabels, pick, selectedLabel } from '@/testing/filterPicker';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices, type TestServices } from '@/testing/store';

import { AgeFromFilter } from '.';

/**
 * Taken from the test services when the module loads, because describe or describe.skip must be
 * chosen before any test runs.
 */
const ios = createTestServices().device.behaviour === 'ios';
const onIos = ios ? describe : describe.skip;
const onAndroid = ios ? describe.skip : describe;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ID = 'filters.age-from';
/**
 * The iOS wheel shows bare numbers, without the " años" that the Android options carry.
 */
const numbers = (list: readonly { value: number }[]) => list.map(({ value }) => String(value));

/**
 * Leaving value out keeps the key absent from the bundle, which is a different case from storing
 * false.
 */
function servicesWithMinors(value?: unknown) {
  const settingsBundle = createFakeSettingsBundle({
    values: value === undefined ? {} : { vm_minors: value },
  });
  return createTestServices({ fakes: { settingsBundle } });
}

async function renderFrom(ageValue?: Partial<AgeRange>, services?: TestServices) {
  const onChange = jest.fn();
  const view = await renderWithApp(<AgeFromFilter ageValue={ageValue} onChange={onChange} />, {
    services,
  });
  return { ...view, onChange };
}

/**
 * Android has no box to press, so there this does nothing and shared tests can call it on either
 * platform.
 */
const unfold = () => {
  if (ios) fireEvent.press(screen.getByTestId(`${ID}.box`));
};

describe('AgeFromFilter', () => {
  it('shows its row, "Desde"', async () => {
    await renderFrom({ from: 20, to: 30 });

    expect(screen.getByText('Desde')).toBeOnTheScreen();
  });

  it('reports the chosen lower bound with the upper bound as it was', async () => {
    const { onChange } = await renderFrom({ from: 20, to: 30 });

    pick(ID, ios ? '25' : '25 años');

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(25, 30);
  });

  it('accepts a lower bound above the upper one without reordering', async () => {
    const { onChange } = await renderFrom({ from: 20, to: 30 });

    pick(ID, ios ? '40' : '40 años');

    // The pair goes out as 40 and 30: this control neither swaps the bounds nor raises the upper
    // one.
    expect(onChange).toHaveBeenCalledWith(40, 30);
  });

  it('takes a new pair from its inputs and reports against it', async () => {
    const onChange = jest.fn();
    const { rerender } = await renderFrom({ from: 20, to: 30 });

    // The new props also replace the callback given by renderFrom, so the assertion below watches
    // this test's own mock.
    rerender(<AgeFromFilter ageValue={{ from: 22, to: 50 }} onChange={onChange} />);
    unfold();
    expect(selectedLabel(ID)).toBe(ios ? '22' : '22 años');
    pick(ID, ios ? '19' : '19 años');

    // The 50 comes from the new pair; a bound remembered from the first render would give 30
    // instead.
    expect(onChange).toHaveBeenCalledWith(19, 50);
  });
});

onAndroid('AgeFromFilter on Android', () => {
  it('is a dialog picker over the full ages, each read with " años"', async () => {
    await renderFrom({ from: 13, to: 80 });

    expect(screen.queryByTestId(`${ID}.box`)).not.toBeOnTheScreen();
    expect(screen.getByTestId(ID)).toHaveProp('prompt', 'Desde');
    expect(optionLabels(ID)).toEqual(ages.map(({ value }) => `${value} años`));
    expect(selectedLabel(ID)).toBe('13 años');
  });

  it('never reads the minors setting', async () => {
    const services = servicesWithMinors(true);

    await renderFrom({ from: 13, to: 80 }, services);

    // The full list applies here regardless of the setting, so the key must not even be requested.
    expect(services.fakes.settingsBundle.requests).not.toContain('vm_minors');
  });
});

onIos('AgeFromFilter on iOS', () => {
  // A given lower bound is shown as it is. Without one the box falls back to 18, or to 13 when
  // minors are allowed, and a missing ageValue behaves like a missing from.
  it.each([
    [{ from: 21, to: 30 }, undefined, '21 años'],
    [{ to: 30 }, undefined, '18 años'],
    [{ to: 30 }, true, '13 años'],
    [undefined, true, '13 años'],
  ])('with %p and minors %p the box reads "%s"', async (ageValue, minors, text) => {
    await renderFrom(ageValue, servicesWithMinors(minors));

    expect(screen.getByTestId(`${ID}.box`)).toHaveTextContent(text);
  });

  // Only the boolean true opens the full list; a text such as 'YES' counts as off, like false or
  // an absent key.
  it.each([
    ['on', true, ages],
    ['off', false, ages_restricted],
    ['absent', undefined, ages_restricted],
    ['not a true value', 'YES', ages_restricted],
  ])(
    'with the minors setting %s the wheel offers the bare numbers of its list',
    async (_, value, list) => {
      await renderFrom({ from: 20, to: 30 }, servicesWithMinors(value));

      unfold();

      expect(optionLabels(ID)).toEqual(numbers(list));
    },
  );

  it('without minors offers nothing below 18 and logs why', async () => {
    const services = servicesWithMinors(undefined);

    await renderFrom({ from: 18, to: 30 }, services);
    unfold();

    // The labels are bare numbers on iOS, so they can be converted and compared directly.
    expect(Math.min(...optionLabels(ID).map(Number))).toBe(18);
    expect(services.fakes.log.lines.some((line) => line.includes('vm_minors'))).toBe(true);
  });

  it('reads the setting once for the app: a later change waits for the next start', async () => {
    const services = servicesWithMinors(true);
    const first = await renderFrom({ from: 20, to: 30 }, services);
    first.unmount();

    // Changed between two mounts, so a second read would show up as the restricted list.
    services.fakes.settingsBundle.set('vm_minors', false);
    // Passing the first scope on keeps this the same app run. Mounting both age filters also shows
    // that they share the one answer, since the requests below hold a single vm_minors entry.
    await renderWithApp(
      <>
        <AgeFromFilter ageValue={{ from: 20, to: 30 }} onChange={jest.fn()} />
        <AgeToFilter ageValue={{ from: 20, to: 30 }} onChange={jest.fn()} />
      </>,
      { services, scope: first.scope },
    );
    unfold();

    expect(optionLabels(ID)).toEqual(numbers(ages));
    expect(services.fakes.settingsBundle.requests.filter((key) => key === 'vm_minors')).toEqual([
      'vm_minors',
    ]);
  });

  it('offers the full list once a late answer says minors are allowed', async () => {
    // Holds the pending reply; it does nothing until the component's request replaces it.
    let answer: () => void = () => {};
    const later: FakeSettingsBundle = {
      ...createFakeSettingsBundle(),
      // Keeps the callback instead of answering, so the test can look at the control before and
      // after the reply.
      get(_key, callback) {
        answer = () => callback(null, true);
      },
    };
    await renderFrom({ to: 30 }, createTestServices({ fakes: { settingsBundle: later } }));
    // Until the reply arrives the restricted list applies, so the missing lower bound reads as 18.
    expect(screen.getByTestId(`${ID}.box`)).toHaveTextContent('18 años');

    // The reply updates mounted components, so it has to run inside act for the new list to be
    // rendered before the checks.
    act(() => answer());
    unfold();

    expect(screen.getByTestId(`${ID}.box`)).toHaveTextContent('13 años');
    expect(optionLabels(ID)).toEqual(numbers(ages));
  });

  it('choosing folds the wheel and the box reads the chosen age', async () => {
    await renderFrom({ from: 20, to: 30 });

    pick(ID, '33');

    expect(screen.queryByTestId(`${ID}.wheel`)).not.toBeOnTheScreen();
    // The ageValue prop still says 20, so the box must be showing the control's own latest choice.
    expect(screen.getByTestId(`${ID}.box`)).toHaveTextContent('33 años');
  });
});
