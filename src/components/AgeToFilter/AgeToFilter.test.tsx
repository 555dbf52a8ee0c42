/*
 * Renders the upper-age filter against a fake settings bundle and checks its row label, the
 * selected option and the pair it reports. Each case goes through `renderTo`, then drives the
 * picker with the shared helpers, so the same expectations run on both platforms. Only the cases
 * that read the closed box's text or rely on bare numbers as options are kept to iOS.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakeSettingsBundle } from '@/platform/fake';
import type { AgeRange } from '@/store/state';
import { pick, selectedLabel } from '@/testing/filterPicker';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';

import { AgeToFilter } from '.';

const ios = createTestServices().device.behaviour === 'ios';
const onIos = ios ? describe : describe.skip;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ID = 'filters.age-to';
/**
 * Option labels differ by platform: 65 is "65" on iOS and "65 años" elsewhere.
 */
const option = (age: number) => (ios ? String(age) : `${age} años`);

/**
 * Leaving `minors` out omits the `vm_minors` key altogether, which is a different case from
 * storing false.
 */
async function renderTo(ageValue?: Partial<AgeRange>, minors?: boolean) {
  const onChange = jest.fn();
  const settingsBundle = createFakeSettingsBundle({
    values: minors === undefined ? {} : { vm_minors: minors },
  });
  const services = createTestServices({ fakes: { settingsBundle } });
  const view = await renderWithApp(<AgeToFilter ageValue={ageValue} onChange={onChange} />, {
    services,
  });
  return { ...view, onChange };
}

describe('AgeToFilter', () => {
  it('shows its row, "Hasta", and sits on the upper bound', async () => {
    await renderTo({ from: 20, to: 65 });

    expect(screen.getByText('Hasta')).toBeOnTheScreen();
    // On iOS the box is pressed before the selection is read; elsewhere it is read straight after
    // rendering.
    if (ios) fireEvent.press(screen.getByTestId(`${ID}.box`));
    expect(selectedLabel(ID)).toBe(option(65));
  });

  // The second row picks 25 under a lower bound of 40 and still expects [40, 25]: the pair is
  // neither swapped nor clamped. The third picks the age already set and still expects one report.
  it.each([
    [{ from: 20, to: 65 }, 30, [20, 30]],
    [{ from: 40, to: 65 }, 25, [40, 25]],
    [{ from: 18, to: 80 }, 80, [18, 80]],
  ])('with %p choosing %i reports %p', async (ageValue, age, pair) => {
    const { onChange } = await renderTo(ageValue);

    pick(ID, option(age));

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(...pair);
  });
});

onIos('AgeToFilter on iOS', () => {
  it.each([
    [{ from: 20, to: 70 }, undefined, '70 años'],
    [{ from: 20 }, undefined, '45 años'],
    [{ from: 20 }, true, '45 años'],
  ])('with %p and minors %p the box reads "%s"', async (ageValue, minors, text) => {
    await renderTo(ageValue, minors);

    expect(screen.getByTestId(`${ID}.box`)).toHaveTextContent(text);
  });

  // With no `from` and no minors setting, choosing 50 reports 18 as the lower bound, so the host
  // gets two numbers even when it passed one.
  it('reports an absent lower bound as the number its box would read', async () => {
    const { onChange } = await renderTo({ to: 70 });

    pick(ID, '50');

    expect(onChange).toHaveBeenCalledWith(18, 50);
  });
});
