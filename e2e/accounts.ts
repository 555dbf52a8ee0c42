/*
 * Accounts of the identity emulator that journeys act as outside the page: posts go through the
 * stand-in server's API with a token of the account (a Google credential is JSON with a `sub`),
 * the same account the page signs in as through the local account sheet.
 */
export type Account = { name: string; email: string; sub: string };

export function account(label: string, testInfo: { workerIndex: number; retry: number }): Account {
  const email = `${label}-${Date.now()}-${testInfo.workerIndex}-${testInfo.retry}@example.com`;
  const id = email.replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return { name: `Prueba ${label}`, email, sub: `google-${id}` };
}

function emulatorBase(): string {
  const host = process.env.VELAMO_E2E_AUTH;
  if (!host) throw new Error('VELAMO_E2E_AUTH is not set: run through playwright.config.ts');
  return host.startsWith('http') ? host : `http://${host}`;
}

/** An ID token of the account, from the Auth emulator. */
export async function idTokenOf(person: Account): Promise<string> {
  const answer = await fetch(
    `${emulatorBase()}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        requestUri: 'http://localhost',
        postBody: `id_token=${encodeURIComponent(JSON.stringify({ sub: person.sub, email: person.email }))}&providerId=google.com`,
        returnSecureToken: true,
      }),
    },
  );
  const json = (await answer.json()) as { idToken?: string };
  if (!answer.ok || !json.idToken) throw new Error(`signInWithIdp: ${answer.status}`);
  return json.idToken;
}

export type Posted = { id: number; text: string };

/** Posts as the account through the server's API; fails unless the server takes it. */
export async function postAs(
  baseURL: string,
  person: Account,
  body: { text: string; parent_id?: number },
): Promise<Posted> {
  const answer = await fetch(`${baseURL}/api/secrets`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      'x-access-token': await idTokenOf(person),
    },
    body: JSON.stringify({ age: 29, gender: 'female', is_nsfw: false, parent_id: null, ...body }),
  });
  if (answer.status !== 200) throw new Error(`post: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as Posted;
}
