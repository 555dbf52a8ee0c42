import { test as base } from '@playwright/test';

/** Every journey runs against the stack that global-setup started. */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures must destructure
  baseURL: async ({}, provide) => {
    const url = process.env.VELAMO_E2E_URL;
    if (!url) throw new Error('VELAMO_E2E_URL is not set: run through playwright.config.ts');
    await provide(url);
  },
});

export { expect } from '@playwright/test';
