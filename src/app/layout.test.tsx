/*
 * Runs the app's launch over the real navigation, with a probe drawn in place of each screen, to
 * see which inputs reach a screen and where a picked community opens. The probe prints its inputs
 * as JSON and the tests read them back by component id. Tab screens have fixed ids, while a
 * modal's id is whatever `showModal` returned.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createNavigation, NavigationHost } from '@/platform/navigation';
import { SCREEN_NAMES, type ScreenProps } from '@/platform/navigation/types';
import { createPush } from '@/push';
import { createTestServices } from '@/testing/store';

import { createShowCommunity } from './showCommunity';
import { handleAppLaunched } from './startApp';

// The side menu and the tab bar animate; fake timers run them to the end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Shows its inputs; a press picks community 9 through the screen's `onCloseModal`. */
function Probe({ componentId, onCloseModal, ...inputs }: ScreenProps) {
  // `componentId` and `onCloseModal` are taken out before the rest is printed, so the text holds
  // just the plain inputs, such as {"community":9}.
  return (
    <Pressable
      testID={`screen.${componentId}`}
      accessibilityRole="button"
      accessibilityLabel={`Elegir en ${componentId}`}
      onPress={() => (onCloseModal as ((id: number) => void) | undefined)?.(9)}
    >
      <Text>{JSON.stringify(inputs)}</Text>
    </Pressable>
  );
}

/** The app's launch over the real navigation, with every name drawn by the probe. */
async function launchApp() {
  const base = createTestServices();
  const navigation = createNavigation({ log: base.log, device: base.device });
  // The real navigation replaces the fake one before anything is built from the services;
  // `createShowCommunity` keeps the navigation it is given, so one made from `base` would open its
  // modals elsewhere.
  const services = { ...base, navigation };
  for (const name of SCREEN_NAMES) navigation.registerScreen(name, () => Probe);
  const showCommunity = createShowCommunity(services);
  const push = createPush(services);
  // The handler must be in place before the render below, because mounting `NavigationHost` is the
  // launch event.
  navigation.onAppLaunched(() => handleAppLaunched(services, 'pageSheet', showCommunity, push));
  render(<NavigationHost navigation={navigation} />);
  await screen.findByTestId('screen.TimeLineContainer');
  return navigation;
}

/**
 * Reads back what the probe printed: the text starting with "{" inside that screen. Hidden
 * elements count too, since a tab under a modal is still mounted.
 */
const inputsOf = (componentId: string): Record<string, unknown> =>
  JSON.parse(
    String(
      within(
        screen.getByTestId(`screen.${componentId}`, { includeHiddenElements: true }),
      ).getByText(/^\{/, { includeHiddenElements: true }).props.children,
    ),
  );

describe('the Communities tab', () => {
  it('follows the NSFW switch sent to "CommunitiesContainer"; a community picker does not', async () => {
    const navigation = await launchApp();
    fireEvent.press(screen.getByLabelText('Comunidades'));
    await screen.findByTestId('screen.CommunitiesContainer');
    expect(inputsOf('CommunitiesContainer')).toEqual({
      text: 'Communities',
      isNsfw: false,
      closeModal: false,
    });
    // The picker draws the same screen name as the tab but gets an id of its own, so an update
    // addressed to the tab's fixed id passes it by.
    let picker = '';
    act(() => {
      picker = navigation.showModal('CommunitiesContainer', { isNsfw: false, closeModal: true });
    });
    await screen.findByTestId(`screen.${picker}`);

    act(() => navigation.updateInputs('CommunitiesContainer', { isNsfw: true }));

    expect(inputsOf('CommunitiesContainer')).toMatchObject({ isNsfw: true });
    expect(inputsOf(picker)).toEqual({ isNsfw: false, closeModal: true });
  });

  it('opens a picked community as a modal over the tabs, which stay as they were', async () => {
    await launchApp();
    fireEvent.press(screen.getByLabelText('Comunidades'));

    // The press calls the tab's `onCloseModal` with 9, which the root layout has tied to
    // `showCommunity`.
    fireEvent.press(await screen.findByLabelText('Elegir en CommunitiesContainer'));

    const modal = await screen.findByTestId('modal.CommunityContainer');
    expect(modal).toBeVisible();
    expect(within(modal).getByText('{"community":9}')).toBeVisible();
    expect(screen.getByLabelText('Comunidades', { includeHiddenElements: true })).toBeSelected();
  });
});
