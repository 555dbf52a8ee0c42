// Checked by the type check only: each line marked below must fail to compile.
import type { ComponentType } from 'react';

import type { AppNavigation, AppRootLayout, ScreenPropsOf, ScreenTable } from './screens';
import { COMMUNITIES_TAB_ID } from './screens';

export function openings(navigation: AppNavigation) {
  navigation.showModal('DetailSecretContainer', { secretId: 1, onCloseModal: () => {} });
  navigation.showModal(
    'CreateSecret',
    { parentId: 3, community: 2 },
    { presentation: 'fullScreen' },
  );
  navigation.showModal('SignInContainer');
  navigation.showModal('CommunitiesContainer', {
    isNsfw: true,
    closeModal: true,
    onCloseModal: (id: number) => void id,
  });

  // @ts-expect-error a required input is missing
  navigation.showModal('DetailSecretContainer', {});
  // @ts-expect-error the inputs are left out although one is required
  navigation.showModal('CommunityContainer');
  // @ts-expect-error an input of the wrong type
  navigation.showModal('DetailSecretContainer', { secretId: '1' });
  // @ts-expect-error an input the screen does not take
  navigation.showModal('FilterSecretsModal', { secretId: 1 });
  // @ts-expect-error the picker hands its operation a community id
  navigation.showModal('CommunitiesContainer', { onCloseModal: (name: string) => void name });
  // @ts-expect-error not a registered name
  navigation.showModal('Settings', {});

  navigation.updateInputs(COMMUNITIES_TAB_ID, { isNsfw: true });
  // @ts-expect-error the communities tab takes no such input
  navigation.updateInputs(COMMUNITIES_TAB_ID, { apiPath: 'x' });
  // @ts-expect-error an input of the wrong type
  navigation.updateInputs(COMMUNITIES_TAB_ID, { isNsfw: 'yes' });
}

export const tabs: AppRootLayout['tabs'] = [
  {
    name: 'MySecrets',
    inputs: { apiPath: 'secrets/own' },
    accessibilityLabel: 'a',
    icon: undefined,
  },
  // @ts-expect-error a tab whose screen needs inputs is given none
  { name: 'MyNotifications', accessibilityLabel: 'b', icon: undefined },
];

declare const Detail: ComponentType<ScreenPropsOf<'DetailSecretContainer'>>;
declare const Community: ComponentType<ScreenPropsOf<'CommunityContainer'>>;
declare const table: Omit<ScreenTable, 'DetailSecretContainer'>;

export const registered: ScreenTable = { ...table, DetailSecretContainer: Detail };
// @ts-expect-error a screen registered under a name whose inputs it does not take
export const misregistered: ScreenTable = { ...table, DetailSecretContainer: Community };
