import { expect, type Page, test as base } from '@playwright/test';

import { type AppOptions, SERVED } from './webApps';

export { webRootOf } from './webApps';

/** What the browser reported as blocked by the page's Content-Security-Policy. */
export function watchPolicyViolations(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/**
 * Every journey runs against the stack that global-setup started, on its project's build, and
 * fails when its page broke the page's security policy: whatever the app loads must be allowed
 * by it.
 */
export const test = base.extend<object, AppOptions>({
  webApp: ['web', { scope: 'worker', option: true }],
  baseURL: async ({ webApp }, provide) => {
    const { urlVariable } = SERVED[webApp];
    const url = process.env[urlVariable];
    if (!url) throw new Error(`${urlVariable} is not set: run through playwright.config.ts`);
    await provide(url);
  },
  page: async ({ page }, provide) => {
    const violations = watchPolicyViolations(page);
    await provide(page);
    expect(violations, 'the page broke its Content-Security-Policy').toEqual([]);
  },
});

export { expect };

/** Opens the app and waits for the first page of the timeline. */
export async function openTimeline(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
}

/** Feed requests of the timeline (not of a single secret or a community), as sent. */
export function recordFeedRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (/^\/api\/secrets(\/(trending|top|oldest))?$/.test(pathname)) {
      urls.push(`${pathname.slice('/api/'.length)}${search}`);
    }
  });
  return urls;
}

type AnalyticsWindow = { velamoAnalytics?: { events(): string[] } };

/** The analytics event names the page has logged, in order. */
export const analyticsEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as AnalyticsWindow).velamoAnalytics?.events() ?? []);
