import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthorLine } from '@/components/AuthorLine';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { getIcon, theme } from '@/theme';

import { communityLabel, type SecretMetaLineProps, useCommunityPress } from './communityPress';

export type { SecretMetaLineProps } from './communityPress';

/**
 * The line above a secret's text: the community's picture and name around the author line when
 * the secret has a community, the author line alone otherwise, and the NSFW badge at the end.
 * Not memoised, like the author line it holds.
 */
export function SecretMetaLine({
  data,
  time,
  onPressAuthor,
  nsfwBadge,
  communityPresentation,
  testIDPrefix = 'secret.row',
}: SecretMetaLineProps) {
  const handleCommunityPress = useCommunityPress(data.community_id, communityPresentation);

  const authorLine = (
    <AuthorLine data={data} time={time} onPress={onPressAuthor} testIDPrefix={testIDPrefix} />
  );
  const badge =
    nsfwBadge && data.is_nsfw === true ? (
      <Icon
        testID={`${testIDPrefix}.nsfw`}
        accessibilityLabel="NSFW"
        source={getIcon('ic_nsfw_check')}
        style={styles.nsfw}
      />
    ) : null;

  if (!data.community_id) {
    return (
      <View style={styles.line}>
        <View style={styles.column}>{authorLine}</View>
        {badge}
      </View>
    );
  }
  const label = communityLabel(data);
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Abrir la comunidad ${label}`}
        testID={`${testIDPrefix}.community-avatar`}
        onPress={handleCommunityPress}
      >
        <RemoteImage
          source={data.community_avatar ? { uri: data.community_avatar } : null}
          style={styles.avatar}
          // The button around it is named after the community; the picture adds nothing to hear.
          accessibilityLabel=""
          accessible={false}
          cachePolicy="memory-disk"
        />
      </Pressable>
      <View style={styles.column}>
        {authorLine}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Abrir la comunidad ${label}`}
          testID={`${testIDPrefix}.community`}
          onPress={handleCommunityPress}
        >
          <Text style={styles.communityName}>{label}</Text>
        </Pressable>
      </View>
      {badge}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  column: { flex: 1, justifyContent: 'center' },
  avatar: { width: 35, height: 35, borderRadius: 4, marginRight: 8 },
  communityName: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    marginTop: 2,
  },
  nsfw: { width: 24, height: 24, marginLeft: 8 },
});
