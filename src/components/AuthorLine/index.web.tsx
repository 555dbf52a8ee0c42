import { PlainIcon } from '@/components/Icon';
import { PlainButton } from '@/components/PlainButton';
import { getIcon, theme } from '@/theme';
import { classes, colourClass, join, TEXT_BASE } from '@/theme/classes';
import { getIconPath } from '@/theme/icons';

import { type AuthorLineProps, describeAuthor } from './describe';

export {
  authorColor,
  type AuthorLineData,
  type AuthorLineProps,
  describeAuthor,
  genderIntro,
  type TimeForm,
} from './describe';

const css = classes('author', {
  line: { display: 'flex', flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  intro: { ...TEXT_BASE, fontSize: theme.FONT_SIZE_SMALL, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  flag: { marginLeft: 6, marginRight: 4 },
  codeAlone: { marginLeft: 6 },
  meta: { ...TEXT_BASE, color: theme.SUBTITLE, fontSize: theme.FONT_SIZE_SMALL },
  middot: { marginLeft: 4, marginRight: 4 },
});

// Each piece is a block of its own, so a screen reader's check of the name against the visible
// text reads them as separate words, as the name says them.

/**
 * Gender intro with the age, flag and country code, separator and time, drawn from plain
 * elements. Not memoised: a relative time is read again whenever its row redraws.
 */
export function AuthorLine({
  data,
  time,
  onPress,
  leading,
  testIDPrefix = 'secret.row',
}: AuthorLineProps) {
  const { intro, when, code, flag, spoken } = describeAuthor(data, time);

  const content = (
    <>
      {leading}
      <div className={join(css.intro, colourClass(intro.color))}>
        {intro.word}
        {data.author_age}
      </div>
      {code ? (
        <>
          {flag ? (
            <PlainIcon
              testID={`${testIDPrefix}.flag`}
              source={flag}
              width={18}
              height={12}
              className={css.flag}
            />
          ) : null}
          <div className={join(css.meta, !flag && css.codeAlone)}>{code}</div>
        </>
      ) : null}
      <PlainIcon
        source={getIcon('ic_middot')}
        path={getIconPath('ic_middot')}
        width={12}
        height={12}
        tint={theme.SUBTITLE}
        className={css.middot}
      />
      <div data-testid={`${testIDPrefix}.time`} className={css.meta}>
        {when}
      </div>
    </>
  );

  if (!onPress) {
    return (
      <div data-testid={`${testIDPrefix}.author`} className={css.line}>
        {content}
      </div>
    );
  }
  return (
    <PlainButton
      label={spoken}
      testID={`${testIDPrefix}.author`}
      onPress={onPress}
      className={css.line}
    >
      {content}
    </PlainButton>
  );
}
