/*
 * Draws a pressable side-menu row and, on a press, routes its action string to one of three async
 * handlers: rating, sharing or opening an address. The handlers reach the platform through what
 * useServices returns and keep no state between presses. Each one catches and logs its own
 * failures, which is why the press handler can start them without awaiting. The look sits in a
 * separate exported component that takes a plain onPress, so a row with other behaviour can reuse
 * it.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { pressFeedback } from '@/platform/press';
import { useServices } from '@/store/hooks';
import { theme } from '@/theme';

/** "share" and "store" are actions of their own; anything else is an address to open. */
export type SidebarAction = 'share' | 'store' | (string & {});

type Props = {
  text: string;
  iconPath: ImageSourcePropType | undefined;
  actionUrl: SidebarAction;
  testID?: string;
};

/**
 * A catch can receive any thrown value, so one that is not an Error is turned into text.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A side-menu row that shares the app, asks for a rating or opens an address outside the app. */
export function SidebarLink({ text, iconPath, actionUrl, testID }: Props) {
  const { analytics, config, linking, log, rating, share } = useServices();

  const handleStore = async () => {
    try {
      const answer = await rating.rate({
        iosStoreId: config.iosStoreId,
        androidPackageName: config.androidPackageName,
        preferInApp: true,
      });
      log.info(`Rated: ${answer}`);
    } catch (error) {
      log.error('An error occurred', error);
    }
  };

  const handleShare = async () => {
    try {
      const result = await share.open({ message: config.UNIVERSAL_SHARE_URL, title: 'Velamo' });
      // Any other action ends quietly, with no event and no log line.
      if (result.action === 'shared') analytics.logEvent('SHARE_APP');
    } catch (error) {
      log.error(`ERROR: ${messageOf(error)}`);
    }
  };

  const handleOpenUrl = async (url: string) => {
    try {
      if (!(await linking.canOpen(url))) {
        log.info(`Can't handle url: ${url}`);
        return;
      }
      // Sent before the open is awaited, so an open that then rejects has already been counted.
      analytics.logEvent('OPEN_URL', { url });
      await linking.open(url);
    } catch (error) {
      log.error('An error occurred', error);
    }
  };

  const handlePress = () => {
    log.info(actionUrl);
    // The two words are matched exactly: 'Share' with a capital would go to handleOpenUrl as an
    // address.
    if (actionUrl === 'store') void handleStore();
    else if (actionUrl === 'share') void handleShare();
    else void handleOpenUrl(actionUrl);
  };

  return <SidebarRow text={text} iconPath={iconPath} onPress={handlePress} testID={testID} />;
}

type RowProps = {
  text: string;
  iconPath: ImageSourcePropType | undefined;
  onPress: () => void;
  testID?: string;
};

/** The look every side-menu row shares: an icon and a bold text. */
export function SidebarRow({ text, iconPath, onPress, testID }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      {...pressFeedback(styles.row)}
    >
      <Image source={iconPath} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  icon: { width: 22, height: 22, marginRight: 16, tintColor: theme.ON_COLOR },
  text: { color: theme.ON_COLOR, fontSize: 16, fontWeight: '800' },
});
