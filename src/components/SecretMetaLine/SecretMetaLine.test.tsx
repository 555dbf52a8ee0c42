/*
 * Renders a secret's meta line in the app's test wrapper and checks two separate choices: the
 * options with which a press on the community name opens the community modal, and the condition
 * under which the NSFW badge is drawn. The modal calls are read back from the fake navigation
 * service.
 */
import { screen, userEvent } from '@testing-library/react-native';

import type { ModalPresentation } from '@/platform/navigation/types';
import { renderWithApp } from '@/testing/renderWithApp';
import { makeSecret } from '@/testing/store';

import { SecretMetaLine } from '.';

describe('SecretMetaLine', () => {
  it.each<[string, ModalPresentation | undefined, unknown]>([
    ['the app default', undefined, undefined],
    ['a page sheet', 'pageSheet', { presentation: 'pageSheet' }],
  ])('opens the community with %s when asked to', async (_, presentation, options) => {
    const data = makeSecret({ community_id: 9, community_name: 'Amor' });
    const { services } = await renderWithApp(
      <SecretMetaLine
        data={data}
        time="relative"
        onPressAuthor={jest.fn()}
        nsfwBadge={false}
        communityPresentation={presentation}
      />,
    );

    await userEvent.press(screen.getByText('s/Amor'));

    // With no presentation the component calls showModal with two arguments, so the recorded
    // options are undefined and not an empty object.
    expect(services.fakes.navigation.modals.map((m) => [m.name, m.inputs, m.options])).toEqual([
      ['CommunityContainer', { community: 9 }, options],
    ]);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with nsfwBadge %s and is_nsfw %s shows the badge: %s', async (badge, isNsfw, shown) => {
    // A null community_id takes the branch without community controls, so the badge is checked
    // beside the author line alone.
    await renderWithApp(
      <SecretMetaLine
        data={makeSecret({ is_nsfw: isNsfw, community_id: null })}
        time="relative"
        onPressAuthor={jest.fn()}
        nsfwBadge={badge}
      />,
    );

    if (shown) expect(screen.getByLabelText('NSFW')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('NSFW')).not.toBeOnTheScreen();
  });
});
