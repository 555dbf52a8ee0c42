/*
 * Without a document both helpers run their work inside the call itself, so the order is checked
 * before anything is awaited.
 */
import { afterPaint, whenPainted } from './afterPaint';

describe('on a phone', () => {
  it('runs what waits for the frame at once', async () => {
    const ran: string[] = [];

    whenPainted(() => ran.push('callback'));
    const result = afterPaint(async () => {
      ran.push('work');
      return 7;
    });

    expect(ran).toEqual(['callback', 'work']);
    await expect(result).resolves.toBe(7);
  });
});
