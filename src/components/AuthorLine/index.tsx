import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { getIcon, theme } from '@/theme';

import { type AuthorLineProps, describeAuthor } from './describe';

export {
  authorColor,
  type AuthorLineData,
  type AuthorLineProps,
  describeAuthor,
  genderIntro,
  type TimeForm,
} from './describe';

/**
 * Gender intro with the age, flag and country code, separator and time. Not memoised: a relative
 * time is read again whenever its row redraws.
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
      <Text style={[styles.intro, { color: intro.color }]}>
        {intro.word}
        {data.author_age}
      </Text>
      {code ? (
        <>
          {flag ? (
            <Icon
              testID={`${testIDPrefix}.flag`}
              source={flag}
              style={styles.flag}
              resizeMode="cover"
            />
          ) : null}
          <Text style={[styles.meta, !flag && styles.codeAlone]}>{code}</Text>
        </>
      ) : null}
      <Icon source={getIcon('ic_middot')} style={styles.middot} />
      <Text testID={`${testIDPrefix}.time`} style={styles.meta}>
        {when}
      </Text>
    </>
  );

  if (!onPress) {
    return (
      <View testID={`${testIDPrefix}.author`} style={styles.line}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityHint={accessibilityHint}
      testID={`${testIDPrefix}.author`}
      onPress={onPress}
      style={styles.line}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  intro: { fontSize: theme.FONT_SIZE_SMALL, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  flag: { width: 18, height: 12, marginLeft: 6, marginRight: 4 },
  codeAlone: { marginLeft: 6 },
  meta: { color: theme.SUBTITLE, fontSize: theme.FONT_SIZE_SMALL },
  middot: { width: 12, height: 12, marginHorizontal: 4, tintColor: theme.SUBTITLE },
});
