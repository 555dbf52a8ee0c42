/*
 * Walks one browser page through the app in a single long journey and audits it at each stop.
 * `check` hands the current state to `audit` and files whatever comes back under the stop's label;
 * the record is compared with an empty object only at the end, so one run reports findings from
 * all the stops it reached. Navigation steps are different: one that fails ends the journey at
 * once, because each stop starts from the state the previous one left. Some modals are opened
 * directly through the `velamoNavigation` object on `window` instead of by clicks.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openTimeline, test } from './fixtures';

/*
 * Every screen and dialog goes through axe. Serious and critical findings fail the journey;
 * colour contrast is printed only, since the colours are the product's own.
 */

type Hooks = {
  velamoNavigation: {
    showModal(name: string, inputs?: Record<string, unknown>): string;
    dismissModal(componentId: string): void;
  };
};

/**
 * axe's lower impacts, minor and moderate, are dropped without a message.
 */
const FAILING_IMPACTS = new Set(['serious', 'critical']);
const REPORTED_ONLY = 'color-contrast';

type Finding = { rule: string; impact: string; targets: string[]; help: string };

/** Runs axe over the page as it is now; returns the findings that fail, prints contrast. */
async function audit(page: Page, where: string): Promise<Finding[]> {
  // Animations (fades, the side menu's slide) settle before the page is read.
  await page.waitForTimeout(400);
  // A control's name must contain the text it shows (off in axe by default).
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // At most five nodes are kept per rule, to keep the failure output short. A finding without an
  // impact becomes 'unknown', which is not a failing impact.
  const findings = violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    help: violation.help,
  }));
  const contrast = findings.filter((finding) => finding.rule === REPORTED_ONLY);
  // The count comes from the shortened list, so contrast trouble on 12 nodes prints as "5+ nodes".
  for (const finding of contrast) {
    console.log(`[${where}] ${finding.rule}: ${finding.targets.length}+ nodes`);
  }
  return findings.filter(
    (finding) => finding.rule !== REPORTED_ONLY && FAILING_IMPACTS.has(finding.impact),
  );
}

async function showModal(page: Page, name: string, inputs: Record<string, unknown> = {}) {
  // The app puts this object on `window` while it starts; calling it earlier would throw on
  // undefined.
  await page.waitForFunction(() => 'velamoNavigation' in window);
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as one serialised argument. `as const` keeps them a typed pair.
  return page.evaluate(
    ([screen, given]) => (window as unknown as Hooks).velamoNavigation.showModal(screen, given),
    [name, inputs] as const,
  );
}

async function dismissModal(page: Page, componentId: string) {
  await page.evaluate(
    (id) => (window as unknown as Hooks).velamoNavigation.dismissModal(id),
    componentId,
  );
}

test('every screen and dialog has no serious or critical accessibility findings', async ({
  page,
}) => {
  // The 15 audits wait 400 ms each, which is 6 s before any navigation or axe run is counted.
  test.setTimeout(120_000);
  const failures: Record<string, Finding[]> = {};
  const check = async (where: string) => {
    const found = await audit(page, where);
    // Stops without findings add no key, which is why the final comparison can be with `{}`.
    if (found.length > 0) failures[where] = found;
  };

  await openTimeline(page);
  await check('timeline');

  await page.getByTestId('appbar.menu').click();
  await expect(page.getByTestId('sidemenu')).toBeVisible();
  await check('side menu');
  await page.getByTestId('sidemenu.backdrop').click({ position: { x: 400, y: 400 } });
  await expect(page.getByTestId('sidemenu')).toBeHidden();

  await page.getByTestId('header.filters').click();
  await expect(page.getByTestId('filters.modal')).toBeVisible();
  await check('filters');
  await page.getByTestId('filters.close').click();
  await expect(page.getByTestId('filters.modal')).toHaveCount(0);

  await page.getByTestId('header.selector').click();
  await expect(page.getByTestId('platform.actionSheet')).toBeVisible();
  await check('ordering sheet');
  await page.getByTestId('platform.actionSheet').getByRole('button', { name: 'Cancelar' }).click();

  await page.getByTestId('secret.row.report').first().click();
  await expect(page.getByTestId('report.dialog')).toBeVisible();
  await check('report dialog');
  await page.getByTestId('report.cancel').click();
  await expect(page.getByTestId('report.dialog')).toHaveCount(0);

  await page.getByTestId('secret.row.author').first().click();
  await expect(page.getByTestId('modal.DetailSecretContainer')).toBeVisible();
  await check('secret detail');
  // Loading the page again drops the open detail along with the rest of the page's in-memory
  // state.
  await page.goto('/');
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });

  for (const [tab, where] of [
    ['Comunidades', 'communities'],
    ['Mis secretos', 'own secrets'],
    ['Notificaciones', 'notifications'],
  ] as const) {
    await page.getByLabel(tab, { exact: true }).click();
    await check(where);
  }
  await page.getByLabel('Timeline', { exact: true }).click();

  for (const [name, inputs, where] of [
    ['CommunityContainer', { community: 1 }, 'community'],
    ['SearchModal', {}, 'search'],
    ['CreateSecret', {}, 'compose'],
    ['RulesContainer', {}, 'rules'],
  ] as const) {
    const id = await showModal(page, name, inputs);
    await expect(page.getByTestId(`modal.${name}`)).toBeVisible();
    await check(where);
    await dismissModal(page, id);
    // The modal must be gone before the next one opens, or its nodes would be audited under the
    // wrong label.
    await expect(page.getByTestId(`modal.${name}`)).toHaveCount(0);
  }

  await page.getByTestId('timeline.fab').click();
  await expect(page.getByTestId('signin.screen')).toBeVisible();
  await check('sign-in');

  // With the iOS platform in the query, the same button leads to the age page; at the previous
  // stop it led to sign-in.
  await page.goto('/?platform=ios');
  await expect(page.getByTestId('create-account-banner')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('timeline.fab').click();
  await expect(page.getByTestId('age.screen')).toBeVisible();
  await check('age page');

  expect(failures).toEqual({});
});
