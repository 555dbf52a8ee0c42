/*
 * Describes the app's navigation as plain data: how modals are presented, the options screens
 * start from, and the side menu with its tabs. Nothing here shows a screen. The presentation
 * chosen for the device is meant to be passed into the default options, and the layout takes a
 * callback so that it need not know how a community is opened.
 */
import type { DeviceService } from '@/platform/device/types';
import type { DefaultOptions, ModalPresentation } from '@/platform/navigation/types';
import { type AppRootLayout, COMMUNITIES_TAB_ID, NOTIFICATIONS_TAB_ID } from '@/store/screens';
import { getIcon, theme } from '@/theme';

/** Modals without a presentation of their own: over the current context on a tablet. */
export function modalPresentationFor(device: Pick<DeviceService, 'isTablet'>): ModalPresentation {
  return device.isTablet ? 'overCurrentContext' : 'pageSheet';
}

/** The options every screen starts from. */
export function defaultOptions(modalPresentation: ModalPresentation): DefaultOptions {
  // Tab titles are hidden, so the accessibilityLabel given to each tab in rootLayout is what names
  // it for a screen reader. The presentation is the one value that varies between calls; the
  // colours come from the theme.
  return {
    orientation: 'portrait',
    topBar: { visible: false },
    statusBar: { style: 'light' },
    bottomTabs: {
      backgroundColor: theme.BACKGROUND_SECONDARY,
      borderColor: theme.TAB_BORDER,
      titleDisplayMode: 'alwaysHide',
      drawBehind: false,
      animate: true,
      animateTabSelection: true,
      preferLargeIcons: true,
    },
    bottomTab: {
      textColor: theme.TAB_IDLE,
      iconColor: theme.TAB_IDLE,
      selectedTextColor: theme.TAB_SELECTED,
      selectedIconColor: theme.TAB_SELECTED,
      fontSize: 12,
      iconInsets: { top: 0, left: 0, bottom: -5, right: 0 },
      selectTabAnimated: true,
    },
    modalPresentation,
  };
}

export { COMMUNITIES_TAB_ID, NOTIFICATIONS_TAB_ID };

/** The side menu around the four tabs; picking a community in its tab opens that community. */
export function rootLayout(showCommunity: (communityId: number) => void): AppRootLayout {
  // The order of this array is the order of the tabs. Two of them carry a fixed componentId from
  // the store's screen definitions, so keep using those constants rather than writing the ids out
  // here. The apiPath inputs tell the last two screens which list to read.
  return {
    sideMenu: 'Sidebar',
    tabs: [
      {
        name: 'TimeLineContainer',
        stack: true,
        accessibilityLabel: 'Timeline',
        icon: getIcon('ic_home'),
      },
      {
        name: 'CommunitiesContainer',
        componentId: COMMUNITIES_TAB_ID,
        inputs: {
          text: 'Communities',
          isNsfw: false,
          closeModal: false,
          // The wrapper hands on the id alone, whatever else the screen may pass when it closes.
          onCloseModal: (communityId: number) => showCommunity(communityId),
        },
        accessibilityLabel: 'Comunidades',
        icon: getIcon('ic_tag_s'),
      },
      {
        name: 'MySecrets',
        inputs: { apiPath: 'secrets/own' },
        accessibilityLabel: 'Mis secretos',
        icon: getIcon('ic_paper_plane'),
      },
      {
        name: 'MyNotifications',
        componentId: NOTIFICATIONS_TAB_ID,
        inputs: { apiPath: 'notifications' },
        accessibilityLabel: 'Notificaciones',
        icon: getIcon('ic_notification'),
      },
    ],
  };
}
