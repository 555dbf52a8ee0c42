import { expect, test as ownServerTest } from './ownServer';

/**
 * The installed app's journeys: the service worker may register (the other journeys block it,
 * as it would answer their requests before their routes see them), and each worker gets a
 * stand-in server of its own, so what these journeys post or cache moves no other journey's feed.
 */
export const test = ownServerTest.extend({ serviceWorkers: 'allow' });

export { expect };
export { fresh, signIn } from './signIn';
