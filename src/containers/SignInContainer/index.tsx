import { useCallback, useEffect } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ButtonSocial } from '@/components/ButtonSocial';
import { useScreenView } from '@/components/ScreenView';
import type { UserCredential } from '@/platform/identity/types';
import { pressFeedback } from '@/platform/press';
import { useActions, useAppSelector, useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { getIcon, theme } from '@/theme';

/** A provider operation: a credential, or nothing when cancelled or failed. */
type Login = () => Promise<UserCredential | null | undefined>;

/**
 * Each string is drawn as its own line and also serves as its React key, so a tagline must not
 * contain the same string twice.
 */
const TAGLINES: readonly (readonly string[])[] = [
  ['Tu identidad ', 'no será revelada'],
  ['Comparte y ', 'conecta sin ', 'identidades'],
  ['Lee y envía ', 'mensajes ', 'anónimos'],
  ['Comparte. ', 'Conecta. ', 'Anónimo.'],
];

/** The tagline for a draw r in [0, 1]; 0.25 and 0.5 both belong to the second one. */
export function taglineFor(r: number): readonly string[] {
  // The limits are tested in rising order, so each test needs an upper bound alone: 0.3 fails here
  // and passes the next one. Whatever passes none of them, 1 included, gets the last tagline.
  if (r < 0.25) return TAGLINES[0];
  if (r <= 0.5) return TAGLINES[1];
  if (r < 0.75) return TAGLINES[2];
  return TAGLINES[3];
}

const TAGLINE_SIZE = 36;
const TAGLINE_LEADING = 42 / 36;
const CONTENT_PADDING = 30;
// A bold letter of the system font is at most this wide, in ems, on average over a word.
const BOLD_LETTER_WIDTH = 0.62;

/**
 * The tagline's font size: its own, or smaller where its longest word would not fit across
 * (a narrow window, large text), so no word breaks in the middle.
 */
export function taglineSize(lines: readonly string[], width: number, fontScale: number): number {
  const longest = Math.max(
    ...lines.flatMap((line) => line.split(/\s+/).map((word) => word.length)),
  );
  const fits = (width - 2 * CONTENT_PADDING) / (longest * BOLD_LETTER_WIDTH * fontScale);
  return Math.min(TAGLINE_SIZE, Math.floor(fits));
}

const SKIP_TEXT = 'CONTINUAR SIN CUENTA';
const TERMS_LEAD = 'Al registrarte aceptas los ';
const TERMS_LINK = ' Términos y Condiciones';
/**
 * The part before the first letter: 23 characters less the 22 left after `trimStart` gives
 * `slice(0, 1)`, one blank. Deriving it keeps the two drawn pieces in step with `TERMS_LINK`.
 */
const TERMS_LINK_BLANK = TERMS_LINK.slice(0, TERMS_LINK.length - TERMS_LINK.trimStart().length);

export function SignInContainer({
  componentId,
  random = Math.random,
}: ScreenPropsOf<'SignInContainer'>) {
  const { auth, config, device, identity, linking, log, navigation } = useServices();
  const { setAuthUserData } = useActions();
  // Drawn again when the auth slice changes; the tagline may change with it.
  useAppSelector((state) => state.auth);
  const ios = device.behaviour === 'ios';

  useScreenView('sign_in_view');
  useEffect(() => {
    if (ios) {
      navigation.showModal(
        'AgeContainer',
        {},
        { presentation: 'overFullScreen', dismissible: false },
      );
    }
  }, [ios, navigation]);

  const afterSignIn = useCallback(
    async (login: Login) => {
      const credential = await login();
      // Cancelled or failed: the screen stays as it was and the user may try again.
      if (!credential) return;
      const { user } = credential;
      // The store is persisted: it gets a plain copy of the credential, not the service's objects.
      setAuthUserData({ user: user ? identity.serializeUser(user) : null });
      if (user) navigation.dismissModal(componentId);
    },
    [componentId, identity, navigation, setAuthUserData],
  );

  const handleFacebook = () =>
    void afterSignIn(ios ? auth.facebookLoginIOS : auth.facebookLoginAndroid);
  const handleGoogle = () => void afterSignIn(auth.googleLogin);
  const handleApple = () => void afterSignIn(auth.appleLogin);

  const handleSkip = () => navigation.dismissModal(componentId);

  const handleTerms = async () => {
    const url = config.links.terms;
    try {
      if (await linking.canOpen(url)) await linking.open(url);
      else log.warn(`Can't handle url: ${url}`);
    } catch (error) {
      log.error('An error occurred', error);
    }
  };

  const tagline = taglineFor(random());
  const { width, fontScale } = useWindowDimensions();
  const fontSize = taglineSize(tagline, width, fontScale);

  return (
    <ScrollView
      testID="signin.screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      bounces={false}
    >
      <Image
        accessible
        accessibilityRole="image"
        accessibilityLabel="Velamo"
        testID="signin.logo"
        source={getIcon('ic_velamo')}
        style={styles.logo}
        resizeMode="contain"
      />
      <View testID="signin.tagline" style={styles.tagline}>
        {tagline.map((line) => (
          <Text
            key={line}
            style={[styles.taglineText, { fontSize, lineHeight: fontSize * TAGLINE_LEADING }]}
          >
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.buttons}>
        <ButtonSocial
          text="Continuar con Facebook"
          type="facebook"
          iconPath={getIcon('ic_facebook')}
          onPress={handleFacebook}
          testID="signin.facebook"
        />
        <ButtonSocial
          text="Continuar con Google"
          type="google"
          iconPath={getIcon('ic_google')}
          onPress={handleGoogle}
          testID="signin.google"
        />
        {ios ? (
          <ButtonSocial
            text="Continuar con Apple"
            type="apple"
            iconPath={getIcon('ic_apple')}
            onPress={handleApple}
            testID="signin.apple"
          />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continuar sin cuenta"
        testID="signin.skip"
        hitSlop={10}
        onPress={handleSkip}
        {...pressFeedback(styles.skip)}
      >
        <Text style={styles.skipText}>{SKIP_TEXT}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        // Named by the whole text it shows, both lines.
        accessibilityLabel={`${TERMS_LEAD}${TERMS_LINK.trim()}`}
        testID="signin.terms"
        onPress={() => void handleTerms()}
        {...pressFeedback(styles.terms)}
      >
        <Text style={styles.termsText}>{TERMS_LEAD}</Text>
        {/* The line keeps its leading blank; the underline starts at the first letter. */}
        <Text style={[styles.termsText, styles.termsLinkLine]}>
          {TERMS_LINK_BLANK}
          <Text style={styles.termsLink}>{TERMS_LINK.trimStart()}</Text>
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BUTTON_PRIMARY },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: CONTENT_PADDING,
    paddingVertical: 40,
  },
  logo: { width: 200, maxWidth: '100%', height: 30, tintColor: theme.ON_COLOR, marginBottom: 40 },
  tagline: { alignSelf: 'stretch', marginBottom: 40 },
  taglineText: { color: theme.ON_COLOR, fontWeight: 'bold' },
  buttons: { alignItems: 'center' },
  skip: { marginTop: 20, paddingVertical: 10 },
  skipText: { color: theme.ON_COLOR, fontWeight: 'bold', fontSize: theme.FONT_SIZE_LARGE },
  terms: { marginTop: 30, alignItems: 'center' },
  termsText: { color: theme.ON_COLOR, fontSize: theme.FONT_SIZE_SMALL, textAlign: 'center' },
  termsLinkLine: { fontWeight: theme.FONT_WEIGHT_BOLD },
  termsLink: { textDecorationLine: 'underline' },
});
