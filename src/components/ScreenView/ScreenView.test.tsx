/*
 * Mounts a small screen that calls useScreenView and compares what the analytics fake recorded,
 * flattened to strings such as "screen rules", with an exact list. The order is what matters here:
 * the child Part logs from its own passive effect, so PART_DRAWN marks whether the view was logged
 * before or after the screen's children took their effects.
 */
import { useEffect } from 'react';

import { useServices } from '@/store/hooks';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';

import { type ScreenViewOptions, useScreenView } from '.';

type Props = { name: string; options?: ScreenViewOptions };

/** Logs an event of its own once it is drawn, as a screen's parts do. */
function Part() {
  const { analytics } = useServices();
  // React runs a child's passive effects before its parent's, so this entry precedes the screen's
  // unless the screen logs from a layout effect.
  useEffect(() => {
    analytics.logEvent('PART_DRAWN');
  }, [analytics]);
  return null;
}

function Screen({ name, options }: Props) {
  useScreenView(name, options);
  return <Part />;
}

const entries = (services: ReturnType<typeof createTestServices>) =>
  services.fakes.analytics.entries.map((entry) => `${entry.kind} ${entry.name}`);

describe('useScreenView', () => {
  it('logs the first name once per mount, however often the screen is drawn again', async () => {
    const services = createTestServices();
    const view = await renderWithApp(<Screen name="rules" />, { services });

    view.rerender(<Screen name="rules_again" />);
    view.rerender(<Screen name="rules_again" options={{ events: ['LATE'] }} />);
    view.unmount();
    // The same services go into the second mount, so its entries join those of the first; the new
    // mount starts with fresh refs and logs again.
    await renderWithApp(<Screen name="rules" />, { services });

    expect(entries(services)).toEqual([
      'event PART_DRAWN',
      'screen rules',
      'event PART_DRAWN',
      'screen rules',
    ]);
  });

  it('logs the events of the opening around the view, each in its given order', async () => {
    const services = createTestServices();
    const options = { eventsBefore: ['OPEN_A', 'OPEN_B'], events: ['AFTER_A', 'AFTER_B'] };

    await renderWithApp(<Screen name="create_secret" options={options} />, { services });

    // Part's entry is dropped because this case is only about the order within one opening.
    expect(entries(services).filter((entry) => !entry.endsWith('PART_DRAWN'))).toEqual([
      'event OPEN_A',
      'event OPEN_B',
      'screen create_secret',
      'event AFTER_A',
      'event AFTER_B',
    ]);
  });

  it.each([
    [false, ['event PART_DRAWN', 'screen timeline']],
    [true, ['screen timeline', 'event PART_DRAWN']],
  ])('with beforePaint %p logs in the order %j', async (beforePaint, order) => {
    const services = createTestServices();

    await renderWithApp(<Screen name="timeline" options={{ beforePaint }} />, { services });

    expect(entries(services)).toEqual(order);
  });
});
