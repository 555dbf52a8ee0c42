/*
 * Checks the three steps that turn a start address into an open compose screen: reading the shared
 * text out of it, working out the address left behind, and showing the modal. The first two are
 * pure string functions driven by tables of cases. The last runs against fake services whose
 * navigation remembers its modals, so the signed-in user alone decides which modal turns up.
 */
import { createFakeServices } from '@/platform/fake';
import { createFakeIdentity, makeIdentityUser } from '@/platform/identity/fake';

import { composeOfAddress, openCompose, startAddressAfterCompose } from './composeAddress';

describe('the compose address of the installed app', () => {
  // The fifth row's link already stands inside its text, so it is not added as a second line. In
  // the last row the text trims to nothing and is dropped, which leaves the link alone with no
  // line break.
  it.each([
    ['/compose', '', ''],
    ['/compose/', '?platform=ios', ''],
    ['/compose', '?text=Hola%20mundo', 'Hola mundo'],
    ['/compose', '?title=Un%20t%C3%ADtulo&text=El%20texto', 'Un título\nEl texto'],
    [
      '/compose',
      '?text=Mira%20https%3A%2F%2Fa.test&url=https%3A%2F%2Fa.test',
      'Mira https://a.test',
    ],
    ['/compose', '?url=https%3A%2F%2Fa.test&text=%20%20', 'https://a.test'],
  ])('%s%s opens compose with %j', (pathname, search, sharedText) => {
    expect(composeOfAddress(pathname, search)).toEqual({ sharedText });
  });

  // Only trailing slashes are stripped before the whole path is compared, so a longer word or a
  // deeper path does not match.
  it.each(['/', '/secret/12', '/composer', '/x/compose'])('%s is no compose address', (path) => {
    expect(composeOfAddress(path, '?text=hola')).toBeNull();
  });

  it.each([
    ['?text=a&title=b&url=c', '', '/'],
    ['?platform=ios&text=a', '#x', '/?platform=ios#x'],
  ])('leaves %s%s as %s once compose is open', (search, hash, address) => {
    expect(startAddressAfterCompose(search, hash)).toBe(address);
  });
});

describe('openCompose', () => {
  it('opens compose over the full screen with the shared text for someone signed in', () => {
    const services = createFakeServices({
      identity: createFakeIdentity({ user: makeIdentityUser() }),
    });
    openCompose(services, { sharedText: 'Hola mundo' });
    const modal = services.fakes.navigation.modalOf('CreateSecret');
    // A partial match, because openCompose also passes an onCloseModal function.
    expect(modal?.inputs).toMatchObject({ sharedText: 'Hola mundo' });
    expect(modal?.options).toEqual({ presentation: 'overFullScreen' });
  });

  it.each([
    ['nobody', null],
    ['an anonymous user', makeIdentityUser({ isAnonymous: true })],
  ])('sends %s to sign in first', (_who, user) => {
    const services = createFakeServices({ identity: createFakeIdentity({ user }) });
    openCompose(services, { sharedText: 'Hola' });
    expect(services.fakes.navigation.modalOf('CreateSecret')).toBeUndefined();
    expect(services.fakes.navigation.modalOf('SignInContainer')).toBeDefined();
  });
});
