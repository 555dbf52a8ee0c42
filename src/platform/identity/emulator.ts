/** The emulator address for the SDK: "origin" is the page's own server, which forwards to it. */
export function emulatorUrl(authEmulatorHost: string, origin: string): string | null {
  const host = authEmulatorHost.trim();
  if (host === '') return null;
  if (host === 'origin') return origin;
  return /^https?:\/\//.test(host) ? host.replace(/\/+$/, '') : `http://${host}`;
}

export type LocalProfile = { sub: string; email: string; name: string };

/** Same e-mail, same provider: same emulator account, so a demo person keeps their data. */
export function localProfile(provider: string, name: string, email: string): LocalProfile {
  const id = email
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return { sub: `${provider}-${id}`, email, name };
}

export const DEMO_PEOPLE: Record<'facebook' | 'google' | 'apple', { name: string; email: string }> =
  {
    facebook: { name: 'Lucía Fernández', email: 'lucia.fernandez@example.com' },
    google: { name: 'Mateo González', email: 'mateo.gonzalez@example.com' },
    apple: { name: 'Valentina Rojas', email: 'valentina.rojas@example.com' },
  };
