/*
 * Draws the tab that lists replies, with a banner above them when notifications are refused.
 * useOwnList loads the items from apiPath and supplies the state and the reload that the list
 * works with. On mounting, an effect reads the permission and, once per app scope, refreshes the
 * push registration. The permission kept in state comes from that effect or from the banner's own
 * question, and decides whether the banner is drawn. A refresh by the user reloads the list and
 * clears the unread marks.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notification } from '@/api/records';
import { AppBar } from '@/components/AppBar';
import { type CommentPayload, commentTargetId } from '@/components/commentPayload';
import { OwnList, OwnListLoading, useOwnList } from '@/components/OwnList';
import { RowNotification } from '@/components/RowNotification';
import { useScreenView } from '@/components/ScreenView';
import { pressFeedback } from '@/platform/press';
import { NOTIFICATIONS_TAB_ID } from '@/push';
import { useAppScope, useAppSelector, useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import type { AppServices } from '@/store/services';
import { theme } from '@/theme';

/**
 * The call is not awaited, so the second log line says that the refresh was started, not that it
 * finished. The argument is not what reaches the server: the tests expect the device's current
 * messaging token in the saved user.
 */
function refreshRegistration({ auth, log }: AppServices) {
  log.info('Forcing token refresh testing');
  void auth.onTokenRefresh('x');
  log.info('Token refresh testing forced');
}

/** The fourth tab: the replies others wrote to the user's secrets. */
export function MyNotifications({ apiPath }: ScreenPropsOf<'MyNotifications'>) {
  const services = useServices();
  const scope = useAppScope();
  const { analytics, device, linking, log, navigation, notifications } = services;
  const filters = useAppSelector((state) => state.filters);
  // The name given here appears in the warning logged when a load fails, as "Error
  // fetchMyNotifications: ".
  const { items, answered, failed, refreshing, reload } = useOwnList<Notification>(
    apiPath,
    'fetchMyNotifications',
  );
  // Unknown until the presenter answers; the banner shows only for a known refusal.
  const [notificationsPermissions, setNotificationsPermissions] = useState<boolean | null>(null);

  useScreenView('my_notifications', { events: ['BTN_OPEN_DIALOG_NOTIFICATIONS'] });
  useEffect(() => {
    // Only the alert permission counts. If it cannot be read, that is treated as a refusal, so the
    // banner appears instead of staying hidden.
    notifications.checkPermissions().then(
      (permissions) => setNotificationsPermissions(permissions.alert),
      (error: unknown) => {
        log.warn('MyNotifications: could not read the permissions ', String(error));
        setNotificationsPermissions(false);
      },
    );
    // Once per app: a root laid out again draws this tab anew.
    if (!scope.registrationRefreshed) {
      // Kept on the app scope because component state would be lost with the old root. It is set
      // before the call, so a second run of this effect cannot start another registration.
      scope.registrationRefreshed = true;
      refreshRegistration(services);
    }
  }, [log, notifications, scope, services]);

  const handlePressMenu = useCallback(() => {
    analytics.logEvent('BTN_OPEN_MENU');
    navigation.setSideMenuVisible(true);
  }, [analytics, navigation]);

  // Nothing here waits for the reload: the marks are cleared even if it fails later. A failing
  // icon badge is only logged and does not keep the tab's mark from being cleared.
  const handleRefresh = useCallback(() => {
    reload();
    if (device.behaviour === 'ios') {
      notifications
        .setBadgeCount(0)
        .catch((error: unknown) => log.warn('MyNotifications: badge not cleared ', String(error)));
    }
    navigation.setTabBadge(NOTIFICATIONS_TAB_ID, { text: '', dot: false });
  }, [device.behaviour, log, navigation, notifications, reload]);

  const handlePressComment = useCallback(
    (payload: CommentPayload) => {
      // The payload decides which secret opens: a press on the quote leads to the user's own
      // secret, a press on the reply to the reply itself. With no target, nothing opens.
      const secretId = commentTargetId(payload);
      if (secretId === null) return;
      navigation.showModal('DetailSecretContainer', { secretId, onCloseModal: () => {} });
    },
    [navigation],
  );

  // Where the system's question was never answered (a browser's "default"), the banner asks it;
  // otherwise only the settings can turn notifications on.
  const handlePressBanner = useCallback(async () => {
    // A check that fails counts as "cannot ask", so the press still leads somewhere: to the
    // settings.
    const askable = await notifications.canAskPermission().catch(() => false);
    if (askable) {
      const answer = await notifications.requestPermissions().catch((error: unknown) => {
        log.warn('MyNotifications: permission not asked ', String(error));
        return null;
      });
      // A null answer means that asking failed, and the banner stays as it was. A refusal stores
      // false and keeps it too; only a granted alert removes it.
      if (answer) setNotificationsPermissions(answer.alert);
      // Leaves here even after a refusal or a failure, so that one press does not both ask and
      // open the settings.
      return;
    }
    linking
      .openSettings()
      .catch((error: unknown) => log.warn('MyNotifications: settings not opened ', String(error)));
  }, [linking, log, notifications]);

  // Stable while handlePressComment is, so a change of the permission state does not give the list
  // a new renderer.
  const renderItem = useCallback(
    (item: Notification) => (
      <RowNotification data={item} rowType="secret-row" onPressComment={handlePressComment} />
    ),
    [handlePressComment],
  );

  function renderPermissionBanner() {
    // Compared with false on purpose: null, the state before the permission is known, must hide
    // the banner too, or it would flash up for users who allow alerts.
    if (notificationsPermissions !== false) return null;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="No te pierdas ningún comentario. Activa tus notificaciones."
        testID="notifications.permission"
        onPress={() => void handlePressBanner()}
        {...pressFeedback(styles.banner)}
      >
        <Text style={styles.bannerText}>No te pierdas ningún comentario.</Text>
        <Text style={[styles.bannerText, styles.bannerAction]}>Activa tus notificaciones.</Text>
      </Pressable>
    );
  }

  // The stored filters go only to the app bar. The list gets the same array as loaded and as
  // shown, since this tab leaves out none of its items.
  return (
    <View style={styles.screen} testID="mynotifications">
      <AppBar pageTitle="Notificaciones" filters={filters} onPressMenu={handlePressMenu} />
      {renderPermissionBanner()}
      <OwnListLoading />
      <OwnList
        loaded={items}
        shown={items}
        answered={answered}
        failed={failed}
        failedText="No se pudieron cargar tus notificaciones"
        refreshing={refreshing}
        onRefresh={handleRefresh}
        renderItem={renderItem}
        emptyType="MYNOTIFICATIONS"
        refreshLabel="Actualizar notificaciones"
        testID="notifications.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_PRIMARY },
  banner: {
    width: '100%',
    paddingVertical: 12,
    paddingHorizontal: 15,
    alignItems: 'center',
    backgroundColor: theme.NOTICE_BACKGROUND,
  },
  bannerText: { color: theme.NOTICE_COLOR, fontSize: theme.FONT_SIZE_SMALL },
  bannerAction: { fontWeight: theme.FONT_WEIGHT_BOLD, marginTop: 2 },
});
