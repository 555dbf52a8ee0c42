import type { IdentityUser } from './types';

/** The SDK's own JSON form of its user when there is one, else the fields the app reads. */
export function serializeIdentityUser(user: IdentityUser): Record<string, unknown> {
  const withJson = user as IdentityUser & { toJSON?: () => object };
  if (typeof withJson.toJSON === 'function') return { ...withJson.toJSON() };
  const { uid, isAnonymous, displayName, email, photoURL } = user;
  return { uid, isAnonymous, displayName, email, photoURL };
}
