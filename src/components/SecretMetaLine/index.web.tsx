import { AuthorLine } from '@/components/AuthorLine';
import { PlainIcon } from '@/components/Icon';
import { PlainButton } from '@/components/PlainButton';
import { getIcon, theme } from '@/theme';
import { classes, TEXT_BASE } from '@/theme/classes';

import { communityLabel, type SecretMetaLineProps, useCommunityPress } from './communityPress';

export type { SecretMetaLineProps } from './communityPress';

const css = classes('meta', {
  line: { display: 'flex', flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  column: {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    flex: '1 1 0%',
    minWidth: 0,
  },
  avatar: {
    display: 'block',
    width: 35,
    height: 35,
    borderRadius: 4,
    marginRight: 8,
    objectFit: 'cover',
  },
  communityName: {
    ...TEXT_BASE,
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    marginTop: 2,
  },
  nsfw: { marginLeft: 8 },
});

/**
 * The line above a secret's text, drawn from plain elements: the community's picture and name
 * around the author line when the secret has a community, the author line alone otherwise, and
 * the NSFW badge at the end. Not memoised, like the author line it holds.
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
      <PlainIcon
        testID={`${testIDPrefix}.nsfw`}
        accessibilityLabel="NSFW"
        source={getIcon('ic_nsfw_check')}
        width={24}
        height={24}
        className={css.nsfw}
      />
    ) : null;

  if (!data.community_id) {
    return (
      <div className={css.line}>
        <div className={css.column}>{authorLine}</div>
        {badge}
      </div>
    );
  }
  const label = communityLabel(data);
  return (
    <div className={css.line}>
      <PlainButton
        label={`Abrir la comunidad ${label}`}
        testID={`${testIDPrefix}.community-avatar`}
        onPress={handleCommunityPress}
      >
        {/* The button is named after the community; the picture adds nothing to hear. */}
        {data.community_avatar ? (
          <img className={css.avatar} src={data.community_avatar} alt="" />
        ) : (
          <span className={css.avatar} />
        )}
      </PlainButton>
      <div className={css.column}>
        {authorLine}
        <PlainButton
          label={`Abrir la comunidad ${label}`}
          testID={`${testIDPrefix}.community`}
          onPress={handleCommunityPress}
        >
          <span className={css.communityName}>{label}</span>
        </PlainButton>
      </div>
      {badge}
    </div>
  );
}
