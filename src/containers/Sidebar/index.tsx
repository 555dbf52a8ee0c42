/*
 * Draws the side menu as three groups of rows inside a scroll view. Each render asks the identity
 * service for the current user, and from that and the platform decides which optional rows appear.
 * Row handlers go through the shared services, and they differ in whether the menu is hidden:
 * signing in and out hide it, web pages and device settings leave it open, and the rules depend on
 * the platform.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNsfwPermission } from '@/components/HeaderSelector/nsfwPermission';
import { SidebarLink, SidebarRow } from '@/components/SidebarLink';
import { useAppSelector, useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { getIcon, theme } from '@/theme';

/** The side menu: sign-in or sign-out, help and legal pages, contact, sharing and social links. */
export function Sidebar(_props: ScreenPropsOf<'Sidebar'>) {
  const { auth, config, device, identity, linking, log, navigation } = useServices();
  // Only to be drawn again on every identity change: who is signed in is asked below.
  useAppSelector((state) => state.auth);
  // The iOS device setting vm_nsfw, read once at start; Android never has it.
  const nsfwOn = useNsfwPermission();
  // Decides two things: whether the NSFW row exists, and whether the rules open over the menu or
  // after it is hidden.
  const ios = device.behaviour === 'ios';
  const user = identity.currentUser();
  // An anonymous user counts as having no account. Sign-in and sign-out rows test this one value
  // in opposite ways, so exactly one of them is drawn.
  const hasAccount = user !== null && !user.isAnonymous;
  const { links } = config;
  // The panel reaches up behind the status bar; its rows start below it.
  const { top, bottom } = useSafeAreaInsets();

  const hideMenu = () => navigation.setSideMenuVisible(false);

  const handleSignIn = () => {
    hideMenu();
    // Asked for after the menu is told to hide, so the full-screen sign-in does not come up over
    // an open menu.
    navigation.showModal('SignInContainer', {}, { presentation: 'overFullScreen' });
  };

  const handleNsfwSettings = () => {
    // The row only leads to the settings and does not change the value itself. A rejected call is
    // logged here and goes no further.
    linking.openSettings().catch((error: unknown) => log.error('An error occurred', error));
  };

  // The menu stays open underneath the page.
  const openWebPage = (pageTracking: string, loadUrl: string) => () => {
    // The outer call runs while drawing and only binds the page; this inner function is what the
    // press runs. Passing showModal's result instead would open the page during render.
    navigation.showModal('WebContainer', { pageTitle: '', pageTracking, loadUrl });
  };

  const handleRules = () => {
    // Off iOS the menu is hidden before the modal is asked for; on iOS the rules appear over it.
    if (!ios) hideMenu();
    navigation.showModal('RulesContainer');
  };

  const handleSignOutPress = () => {
    // Not awaited, so the menu closes at once. Both outcomes have a handler, which keeps a failure
    // from becoming an unhandled rejection; the menu stays closed then too.
    auth.signOut().then(
      (result) => log.info('handleSignOutPress =>', result),
      (error: unknown) => log.info('handleSignOutPress (error) =>', error),
    );
    hideMenu();
  };

  // Insets are added to the content's padding, not the scroll view's, so the background still
  // fills the panel: a top inset of 47 starts the rows at 48 + 47 = 95. Link rows receive an
  // address, or the words "share" and "store", as their action.
  return (
    <ScrollView
      testID="sidebar"
      style={styles.menu}
      contentContainerStyle={{ paddingTop: MENU_TOP + top, paddingBottom: GROUP_GAP + bottom }}
      accessibilityLabel="Menú"
    >
      <View style={styles.group}>
        {!hasAccount && (
          <SidebarRow
            text="Ingresa a tu cuenta"
            iconPath={getIcon('ic_signin')}
            onPress={handleSignIn}
            testID="sidebar.signin"
          />
        )}
        {ios && (
          <SidebarRow
            text={`${nsfwOn ? 'Ocultar' : 'Mostrar'} NSFW`}
            iconPath={getIcon('ic_nsfw_alert')}
            onPress={handleNsfwSettings}
            testID="sidebar.nsfw"
          />
        )}
        <SidebarRow
          text="Preguntas Frecuentes"
          iconPath={getIcon('ic_question_circle')}
          onPress={openWebPage('FAQ_ES', links.faq)}
          testID="sidebar.faq"
        />
        <SidebarRow
          text="Novedades en la app"
          iconPath={getIcon('ic_recent')}
          onPress={openWebPage('CHANGELOG_ES', links.changelog)}
          testID="sidebar.changelog"
        />
        <SidebarRow
          text="¿Necesitas ayuda?"
          iconPath={getIcon('ic_lifesaver')}
          onPress={openWebPage('HELP_ES', links.help)}
          testID="sidebar.help"
        />
        <SidebarRow
          text="Reglas"
          iconPath={getIcon('ic_signature')}
          onPress={handleRules}
          testID="sidebar.rules"
        />
        <SidebarLink
          text="Contactanos"
          iconPath={getIcon('ic_at')}
          actionUrl={`mailto:${links.contactEmail}`}
          testID="sidebar.contact"
        />
        <SidebarLink
          text="Comparte la app"
          iconPath={getIcon('ic_share')}
          actionUrl="share"
          testID="sidebar.share"
        />
        <SidebarLink
          text="Califica la app"
          iconPath={getIcon('ic_love')}
          actionUrl="store"
          testID="sidebar.rate"
        />
      </View>
      <View style={styles.group}>
        <SidebarLink
          text="Instagram"
          iconPath={getIcon('ic_instagram')}
          actionUrl={links.instagram}
          testID="sidebar.instagram"
        />
        <SidebarLink
          text="Facebook"
          iconPath={getIcon('ic_facebook')}
          actionUrl={links.facebook}
          testID="sidebar.facebook"
        />
        <SidebarLink
          text="Twitter"
          iconPath={getIcon('ic_twitter')}
          actionUrl={links.twitter}
          testID="sidebar.twitter"
        />
        <SidebarLink
          text="Tiktok"
          iconPath={getIcon('ic_tiktok')}
          actionUrl={links.tiktok}
          testID="sidebar.tiktok"
        />
      </View>
      <View style={styles.group}>
        <SidebarRow
          text="Aviso de Privacidad"
          iconPath={getIcon('ic_signature')}
          onPress={openWebPage('PRIVACY_ES', links.privacy)}
          testID="sidebar.privacy"
        />
        <SidebarRow
          text="Términos de uso"
          iconPath={getIcon('ic_signature')}
          onPress={openWebPage('TERMS_ES', links.terms)}
          testID="sidebar.terms"
        />
        {hasAccount && (
          <SidebarRow
            text="Cerrar sesión"
            iconPath={getIcon('ic_signout')}
            onPress={handleSignOutPress}
            testID="sidebar.signout"
          />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Used both between groups and below the last one. It must stand above the styles, which read it
 * as the module loads; the component reads it only when drawn.
 */
const GROUP_GAP = 24;
/**
 * Room above the first row, before the top inset is added.
 */
const MENU_TOP = 48;

/**
 * The last group carries the bottom margin too, so it adds to the padding at the end of the
 * content.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: theme.BACKGROUND_PRIMARY_DARK },
  group: { marginBottom: GROUP_GAP },
});
