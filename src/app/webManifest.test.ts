/*
 * Compares the colours written in the static manifest and page with the theme table, so a change
 * made in only one of them fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { theme } from '@/theme';

const manifest = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'public', 'manifest.webmanifest'), 'utf8'),
) as Record<string, unknown>;

describe('the install manifest', () => {
  it('takes its colours from the theme table: the bar for the system, the page behind', () => {
    expect(manifest.theme_color).toBe(theme.HEADER);
    expect(manifest.background_color).toBe(theme.BACKGROUND_PRIMARY);
  });

  it('names the page colour the same in the page itself', () => {
    const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
    expect(page).toContain(`<meta name="theme-color" content="${theme.HEADER}" />`);
    // Matched as exact text: the page must write this colour in lower case, with the same spacing.
    expect(page).toContain(`background: ${theme.BACKGROUND_PRIMARY.toLowerCase()};`);
  });
});
