/*
 * Checks who sees the invitation and that it follows sign-in and sign-out while mounted. Two
 * sources are involved: the fake identity service says who the user is, and the auth slice of the
 * store makes the banner render again. The tests that change the user therefore update both,
 * identity first.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { createFakeIdentity, makeIdentityUser } from '@/platform/fake';
import type { IdentityUser } from '@/platform/identity/types';
import { ActionCreators } from '@/store/actions';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';

import { CreateAccountBanner } from '.';

const TEXT = '¡Crea tu cuenta anónima gratis!';

/**
 * The user is in place before the first render, so the initial drawing needs no store update.
 */
function servicesFor(user: IdentityUser | null) {
  return createTestServices({ fakes: { identity: createFakeIdentity({ user }) } });
}

describe('CreateAccountBanner', () => {
  // No user and an anonymous user are different states of the identity service but must give the
  // same banner.
  it.each([
    ['nobody is signed in', null],
    ['the user is anonymous', makeIdentityUser({ isAnonymous: true })],
  ])('invites to create an account when %s', async (_, user) => {
    const onPressBanner = jest.fn();
    await renderWithApp(<CreateAccountBanner onPressBanner={onPressBanner} />, {
      services: servicesFor(user),
    });

    expect(screen.getByTestId('create-account-banner')).toHaveStyle({
      backgroundColor: '#0060D2',
      minHeight: 44,
    });
    expect(screen.getByText(TEXT)).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
    await userEvent.press(screen.getByRole('button', { name: TEXT }));
    expect(onPressBanner).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for a user signed in with a provider', async () => {
    const view = await renderWithApp(<CreateAccountBanner onPressBanner={jest.fn()} />, {
      services: servicesFor(makeIdentityUser({ displayName: 'Ana' })),
    });

    // A null tree means that not even an empty strip is left to take up space.
    expect(view.toJSON()).toBeNull();
  });

  // Starts from an anonymous user, so the banner must be there first; otherwise its later absence
  // would prove nothing.
  it('goes away as soon as the auth slice follows a provider sign-in', async () => {
    const services = servicesFor(makeIdentityUser({ isAnonymous: true }));
    const { store } = await renderWithApp(<CreateAccountBanner onPressBanner={jest.fn()} />, {
      services,
    });
    expect(screen.getByText(TEXT)).toBeOnTheScreen();

    // What the identity listener does when the provider sign-in lands.
    const user = makeIdentityUser({ displayName: 'Ana' });
    // The emit comes before the dispatch because the dispatch triggers the render, and that render
    // asks the identity service for the current user. The slice gets the serialized form of the
    // same user.
    act(() => {
      services.fakes.identity.emit(user);
      store.dispatch(ActionCreators.setAuthUserData(services.identity.serializeUser(user)));
    });

    expect(screen.queryByText(TEXT)).not.toBeOnTheScreen();
  });

  // The opposite direction: a component that has drawn nothing must still be subscribed to the
  // auth slice in order to reappear.
  it('comes back as soon as the auth slice follows a sign-out', async () => {
    const services = servicesFor(makeIdentityUser({ displayName: 'Ana' }));
    const { store } = await renderWithApp(<CreateAccountBanner onPressBanner={jest.fn()} />, {
      services,
    });
    expect(screen.queryByText(TEXT)).not.toBeOnTheScreen();

    // Both sources are cleared in one act, so the assertion sees the banner after both changes.
    act(() => {
      services.fakes.identity.emit(null);
      store.dispatch(ActionCreators.setAuthUserData(null));
    });

    expect(screen.getByText(TEXT)).toBeOnTheScreen();
  });
});
