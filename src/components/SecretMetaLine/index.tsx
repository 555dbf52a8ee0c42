import { AuthorLine } from '@/components/AuthorLine';
import { Box, createStyles, Glyph, Picture, Press, Text } from '@/components/Primitives';
import { theme } from '@/theme';

import { communityLabel, type SecretMetaLineProps, useCommunityPress } from './communityPress';

export type { SecretMetaLineProps } from './communityPress';

// A taller press area than the name's line of text, reaching down toward the secret's text.
const COMMUNITY_SLOP = { bottom: 7 };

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
      <Glyph
        testID={`${testIDPrefix}.nsfw`}
        accessibilityLabel="NSFW"
        name="ic_nsfw_check"
        size={24}
        style={styles.nsfw}
      />
    ) : null;

  if (!data.community_id) {
    return (
      <Box style={styles.line}>
        <Box style={styles.column}>{authorLine}</Box>
        {badge}
      </Box>
    );
  }
  const label = communityLabel(data);
  return (
    <Box style={styles.line}>
      <Press
        role="button"
        label={`Abrir la comunidad ${label}`}
        testID={`${testIDPrefix}.community-avatar`}
        onPress={handleCommunityPress}
      >
        <Picture uri={data.community_avatar} style={styles.avatar} />
      </Press>
      <Box style={styles.column}>
        {authorLine}
        <Press
          role="button"
          label={`Abrir la comunidad ${label}`}
          testID={`${testIDPrefix}.community`}
          slop={COMMUNITY_SLOP}
          onPress={handleCommunityPress}
        >
          <Text style={styles.communityName}>{label}</Text>
        </Press>
      </Box>
      {badge}
    </Box>
  );
}

const styles = createStyles('meta', {
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  column: { flex: 1, justifyContent: 'center' },
  avatar: { width: 35, height: 35, borderRadius: 4, marginRight: 8 },
  communityName: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    marginTop: 2,
  },
  nsfw: { marginLeft: 8 },
});
