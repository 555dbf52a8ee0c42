// Shared by the benchmarks: figures with their targets, printed as one table with PASS or FAIL.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** "min–max" of the values, each written by `format`. */
export const range = (values, format = String) =>
  `${format(Math.min(...values))}–${format(Math.max(...values))}`;

/** A figure: `pass` undefined means it is shown for reference only. */
export const judge = (figure, value, pass, target) => ({ figure, value, pass, target });

/** Prints the table; true when every judged figure passed. */
export function report(rows) {
  console.log('| figure | measured | target | result |\n|---|---|---|---|');
  for (const row of rows) {
    const result = row.pass === undefined ? '—' : row.pass ? 'PASS' : 'FAIL';
    console.log(`| ${row.figure} | ${row.value} | ${row.target} | ${result} |`);
  }
  const failed = rows.filter((row) => row.pass === false);
  console.log(failed.length ? `\nFAIL (${failed.length} of ${rows.length})` : '\nPASS');
  return failed.length === 0;
}

/** A new anonymous user of the emulator. */
export async function signUp(emulatorHost) {
  const answer = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    },
  );
  if (!answer.ok) throw new Error(`sign-up failed: ${answer.status}`);
  return answer.json();
}

/** A Google user of the emulator (its credential is JSON with a `sub`): one who may post. */
export async function signInWithGoogle(emulatorHost, sub) {
  const claims = JSON.stringify({ sub, email: `${sub}@velamo.test` });
  const answer = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        requestUri: 'http://localhost',
        postBody: `id_token=${encodeURIComponent(claims)}&providerId=google.com`,
        returnSecureToken: true,
      }),
    },
  );
  if (!answer.ok) throw new Error(`Google sign-in failed: ${answer.status}`);
  return answer.json();
}

const FEED_QUERY = 'age_from=13&age_to=80';

/**
 * Posts secrets until the default timeline holds at least `wanted`; returns its size. The
 * token must be a provider user's: the server takes no posts from anonymous ones.
 */
export async function topUpFeed(url, idToken, wanted) {
  const headers = { 'x-access-token': idToken, 'content-type': 'application/json' };
  let size = 0;
  for (;;) {
    const answer = await fetch(`${url}/api/secrets?offset=${size}&${FEED_QUERY}`, { headers });
    const page = await answer.json();
    if (!Array.isArray(page) || page.length === 0) break;
    size += page.length;
  }
  for (let i = size; i < wanted; i += 1) {
    const answer = await fetch(`${url}/api/secrets`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        text: `Secreto de prueba número ${i + 1} para medir la lista`,
        age: 30,
        gender: i % 2 === 0 ? 'female' : 'male',
      }),
    });
    if (!answer.ok) throw new Error(`posting a secret failed: ${answer.status}`);
    size += 1;
  }
  return size;
}
