import { Box, createStyles, Glyph, Press, Text } from '@/components/Primitives';
import { theme } from '@/theme';

import { type AuthorLineProps, describeAuthor } from './describe';

export {
  authorColor,
  type AuthorLineData,
  type AuthorLineProps,
  describeAuthor,
  genderIntro,
  type TimeForm,
} from './describe';

// A taller press area than the line of text, above all, as the community's name sits below.
const SLOP = { top: 6, bottom: 3 };

/**
 * Gender intro with the age, flag and country code, separator and time. Not memoised: a relative
 * time is read again whenever its row redraws. Each piece is a text of its own, so a screen
 * reader's check of the name against the visible text reads them as separate words.
 */
export function AuthorLine({
  data,
  time,
  onPress,
  accessibilityHint = 'Abre el secreto',
  leading,
  testIDPrefix = 'secret.row',
}: AuthorLineProps) {
  const { intro, when, code, flag, spoken } = describeAuthor(data, time);

  const content = (
    <>
      {leading}
      <Text style={styles.intro} colour={intro.color}>
        {intro.word}
        {data.author_age}
      </Text>
      {code ? (
        <>
          {flag ? (
            <Glyph
              testID={`${testIDPrefix}.flag`}
              name={flag}
              size={{ width: 18, height: 12 }}
              style={styles.flag}
            />
          ) : null}
          <Text style={[styles.meta, !flag && styles.codeAlone]}>{code}</Text>
        </>
      ) : null}
      <Glyph name="ic_middot" size={12} tint={theme.SUBTITLE} style={styles.middot} />
      <Text testID={`${testIDPrefix}.time`} style={styles.meta}>
        {when}
      </Text>
    </>
  );

  if (!onPress) {
    return (
      <Box testID={`${testIDPrefix}.author`} style={styles.line}>
        {content}
      </Box>
    );
  }
  return (
    <Press
      role="button"
      label={spoken}
      hint={accessibilityHint}
      testID={`${testIDPrefix}.author`}
      slop={SLOP}
      onPress={onPress}
      style={styles.line}
    >
      {content}
    </Press>
  );
}

const styles = createStyles('author', {
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  intro: { fontSize: theme.FONT_SIZE_SMALL, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  flag: { marginLeft: 6, marginRight: 4 },
  codeAlone: { marginLeft: 6 },
  meta: { color: theme.SUBTITLE, fontSize: theme.FONT_SIZE_SMALL },
  middot: { marginHorizontal: 4 },
});
