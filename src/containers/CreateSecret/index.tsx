/*
 * Draws the compose form for a secret, a community secret or a reply, and sends it. On opening it
 * starts the IP lookup, reads the remembered age and gender, and takes its text from the shared
 * text or a kept draft. Submitting runs the checks, builds the body, drops the draft and starts
 * the post, then closes without waiting for the answer. That answer later either puts the text
 * back among the drafts or stores the age and gender and refreshes the thread. The device
 * behaviour picks between the iOS and Android layouts and age limits.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServerRead } from '@/api/useServerRead';
import { BAR_HEIGHT } from '@/components/BaseAppBar';
import { DropDown } from '@/components/DropDown';
import { KeyboardFrame } from '@/components/KeyboardFrame';
import { ModalBar } from '@/components/ModalBar';
import { SpringOpen } from '@/components/Motion';
import { fieldFocus } from '@/components/Primitives';
import { useScreenView } from '@/components/ScreenView';
import { Toggle } from '@/components/Toggle';
import { Wheel } from '@/components/Wheel';
import { pressFeedback } from '@/platform/press';
import type { CreateSecretRecord } from '@/store/actions';
import { draftTarget } from '@/store/drafts';
import { useActions, useAppScope, useAppSelector, useServices } from '@/store/hooks';
import type { ScreenInputsByName, ScreenPropsOf } from '@/store/screens';
import { getIcon, theme } from '@/theme';

export type CreateSecretInputs = ScreenInputsByName['CreateSecret'];

/**
 * A new member also needs an entry in `GENDER_OPTIONS`, which the compiler does not demand:
 * without one, `labelOf` would show 'Una persona' and `isGender` would reject the stored value.
 */
export type Gender = 'unknown' | 'male' | 'female';

/**
 * The order matters beyond display: the iOS wheel is given an index into this list and answers
 * with one.
 */
export const GENDER_OPTIONS: readonly { value: Gender; label: string }[] = [
  { value: 'unknown', label: 'Una persona' },
  { value: 'male', label: 'Un hombre' },
  { value: 'female', label: 'Una mujer' },
];

const labelOf = (gender: Gender) =>
  GENDER_OPTIONS.find((option) => option.value === gender)?.label ?? 'Una persona';

/**
 * Guards what comes back from storage: null or a string outside the options leaves the default
 * gender in place.
 */
const isGender = (value: string | null): value is Gender =>
  GENDER_OPTIONS.some((option) => option.value === value);

export const MAX_LENGTH = 420;
/**
 * The counter changes colour when fewer than this many characters are left: at 399 typed, 21 are
 * left and it stays plain; at 400, 20 are left and it warns, the same length at which the haptics
 * begin.
 */
const WARN_LEFT = 21;
/**
 * At this length five characters remain, and the notice about continuing in a comment appears
 * above the author row.
 */
const NOTICE_FROM = 415;
const HAPTIC_FROM = 400;
/**
 * Given both to the opening container and to the wheel inside it, so the two heights stay equal.
 */
const WHEEL_HEIGHT = 180;
const MESSAGE_DURATION = 2500;

/**
 * Storage keys, read on opening and written after an accepted post; renaming one loses the value
 * users already have stored.
 */
export const AGE_KEY = 'age';
export const GENDER_KEY = 'gender';

const GENDER_PICKER_WIDTH = 160;
const CONTENT_END = 24;
const BOTTOM_BAR_PADDING = 8;

const AUTHOR_BACKGROUNDS: Record<Gender, string> = {
  male: theme.SECRET_MALE_BACKGROUND,
  female: theme.SECRET_FEMALE_BACKGROUND,
  unknown: theme.SECRET_NONGENDER_BACKGROUND,
};

/**
 * Keyed by the parent's numeric gender, unlike the string genders used for the author; a number
 * without an entry here gets `PARENT_OTHER`.
 */
const PARENT_WORDS: Record<number, { word: string; color: string }> = {
  1: { word: 'un hombre', color: theme.REPLY_TO_MALE },
  2: { word: 'una mujer', color: theme.REPLY_TO_FEMALE },
};
const PARENT_OTHER = { word: 'una persona', color: theme.REPLY_TO_OTHER };

const PROMPTS = [
  '¿Qué te gustaría compartir?',
  '¿Estás buscando un consejo?',
  '¿En qué estás pensando?',
  '¿Alguna pregunta que quieras hacer?',
];

/** One of the four prompts of a new secret, by a uniform draw in [0, 1). */
export function randomPrompt(r: number): string {
  // The bounds are not alike: 0.25 gives the second prompt, 0.5 still gives the second, and 0.75
  // gives the fourth.
  if (r < 0.25) return PROMPTS[0];
  if (r <= 0.5) return PROMPTS[1];
  if (r < 0.75) return PROMPTS[2];
  return PROMPTS[3];
}

type Checked = { age: string; text: string; parentNSFW: boolean; behaviour: 'ios' | 'android' };

/** The first check that fails, in order, or null when the post may go. */
export function validationMessage({ age, text, parentNSFW, behaviour }: Checked): string | null {
  // `Number('')` is 0, so the empty age has to be caught before the comparisons or it would be
  // reported as too young. Letters give NaN, which fails every comparison below and is left to the
  // digit check.
  const years = Number(age);
  if (age === '') return 'Por favor indica tu edad';
  if (text === '') return 'Escribe algo antes de continuar';
  // Holds on both platforms and comes before the platform limits. On Android an age of '15' passes
  // for an ordinary secret, yet is refused here when the parent is NSFW.
  if (years < 18 && parentNSFW) return 'Debes ser mayor de 18 años para responder';
  if (years < 18 && behaviour === 'ios') return 'Debes ser mayor de 18 años';
  // On Android '12' stops here and '13' goes on to the last check; on iOS both were already
  // stopped by the limit of 18.
  if (years < 13 && behaviour === 'android') return 'Debes ser mayor de 13 años';
  // Whole numbers only, as the server reads them: " 25", "25.5" or "0x14" would be refused there.
  if (years > 80 || !/^\d+$/.test(age)) return 'Ingresa una edad válida';
  return null;
}

type BodyFields = {
  age: string;
  gender: Gender;
  ipAddress: string;
  text: string;
  isNsfw: boolean;
  parentId: number | null;
  /** Left out when never chosen here; null once a choice was cleared. */
  community: number | null | undefined;
};

/** The create request body, its keys in this order; `community` only when one was chosen. */
export function createBody(fields: BodyFields): CreateSecretRecord {
  // The coordinates are sent as empty strings; the IP address is the only location-related field
  // that gets a value.
  const body: CreateSecretRecord = {
    age: fields.age,
    gender: fields.gender,
    longitude: '',
    latitude: '',
    ip_address: fields.ipAddress,
    text: fields.text,
    is_nsfw: fields.isNsfw,
    parent_id: fields.parentId,
  };
  // Compared with undefined rather than tested for truth, so a cleared choice still goes out as
  // `community: null`.
  if (fields.community !== undefined) body.community = fields.community;
  return body;
}

/** Where the user writes a new secret, a secret in a community, or a reply. */
export function CreateSecret({
  componentId,
  parentId = null,
  fetchSecret = null,
  parentNSFW,
  parentSecret,
  parentAge,
  parentGender,
  community: communityInput,
  onCloseModal,
  sharedText,
}: ScreenPropsOf<'CreateSecret'>) {
  const services = useServices();
  const { alert, analytics, device, haptics, log, messageBar, navigation, notifications, storage } =
    services;
  const { createSecret, createCommunitySecret } = useActions();
  const filtersNsfw = useAppSelector((state) => state.filters.nsfw);
  const { drafts } = useAppScope();
  const isReply = parentId !== null;
  // The key under which a draft is read, deleted and put back. It comes from the inputs the screen
  // was opened with, not from a community chosen later, so a refused text returns when the screen
  // is opened again with the same inputs.
  const target = draftTarget(parentId, communityInput);
  // Decides the layout, the gender control and the keyboard handling; the minimum age in
  // `validationMessage` follows the same device value.
  const isIos = device.behaviour === 'ios';
  // What ends the screen stays clear of the home indicator or the navigation bar.
  const { bottom: bottomInset } = useSafeAreaInsets();

  const [age, setAge] = useState('');
  const [gender, setGender] = useState<Gender>('unknown');
  // Kept beside `gender` for the iOS box; whoever sets one must set the other, as `chooseGender`
  // and the opening read do.
  const [genderLabel, setGenderLabel] = useState('Una persona');
  // A post the server has not taken yet comes back here.
  const [text, setText] = useState(() => sharedText ?? drafts.get(target) ?? '');
  const [isNsfw, setIsNsfw] = useState(false);
  // Three states: undefined while nothing was chosen, null once cleared, a number for a chosen
  // community. `createBody` treats the first two differently.
  const [community, setCommunityState] = useState<number | null | undefined>(undefined);
  const [visibleState, setVisibleState] = useState(false);
  // Holds the promise rather than the address, so a submit that comes before the lookup has
  // finished can wait for it.
  const ipAddress = useRef<Promise<string> | null>(null);
  // A ref and not state, because a second tap may come before the next render and must already see
  // the change.
  const sending = useRef(false);

  // The chosen community's record, for the chooser's label; nothing while none is chosen. Only
  // the record of the choice in force shows: an answer for an earlier choice is dropped.
  const { value: communityInfo } = useServerRead(
    community == null ? null : (api, token) => api.getCommunity(community, token),
    [community],
    { warning: 'Error fetchCommunityInfo: ' },
  );

  // Keeps one identity across renders, as the opening effect lists it among its dependencies.
  const setCommunity = useCallback((id: number | null) => setCommunityState(id), []);

  useScreenView('create_secret', { eventsBefore: ['BTN_OPEN_NEW_SECRET'] });
  // Once per opening: a new community choice must not read the device or the storage again.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    // A failed lookup is logged and becomes an empty string, so the await in the submit handler
    // does not throw and the post can go without an address.
    ipAddress.current = device.getIpAddress().catch((error: unknown) => {
      log.warn('CreateSecret: no IP address', error);
      return '';
    });
    const getData = async () => {
      try {
        // Both reads must succeed: if either fails, neither value is applied, the defaults stay
        // and the alert is shown.
        const [storedAge, storedGender] = await Promise.all([
          storage.getItem(AGE_KEY),
          storage.getItem(GENDER_KEY),
        ]);
        // Nothing stored leaves the age empty, which the first check then asks for.
        if (storedAge !== null) setAge(storedAge);
        if (isGender(storedGender)) {
          setGender(storedGender);
          setGenderLabel(labelOf(storedGender));
        }
      } catch {
        alert.show('Failed to fetch the data from storage');
      }
    };
    void getData();
    // Left unset when the screen was opened without a community, so the key stays out of the
    // request body.
    if (communityInput !== undefined) setCommunity(communityInput);
  }, [alert, communityInput, device, log, setCommunity, storage]);

  // Every drawing past 399 characters is felt, so each keystroke from the 400th on is.
  useEffect(() => {
    if (text.length >= HAPTIC_FROM) haptics.trigger('impactMedium');
  });

  // Where the switch is not offered, the mark falls back to the NSFW section's, except that a
  // reply to a secret that is not NSFW is never marked.
  const replyToSafe = isReply && parentNSFW !== true;
  // An empty age counts as 0, so the switch stays hidden until 18 or more is entered. With '18' it
  // shows for a new secret or a reply to an NSFW one, but not for a reply to another secret.
  const offersNsfw = Number(age) > 17 && !replyToSafe;
  // With the NSFW filter on and an age of '16', a new secret is marked NSFW without a switch; a
  // reply to a secret that is not NSFW stays unmarked.
  const fallbackNsfw = filtersNsfw && !replyToSafe;
  useEffect(() => {
    // The comparison ends the cycle: once the mark equals the fallback, no further state change
    // follows. While the switch is offered, the user's choice is left alone.
    if (!offersNsfw && isNsfw !== fallbackNsfw) setIsNsfw(fallbackNsfw);
  }, [fallbackNsfw, isNsfw, offersNsfw]);

  // Writes what the next opening reads back. It runs after the post was accepted, so a failed
  // write only shows an alert and does not affect the post.
  const storeData = async (storedAge: string, storedGender: Gender) => {
    try {
      await storage.setItem(AGE_KEY, storedAge);
      await storage.setItem(GENDER_KEY, storedGender);
    } catch {
      alert.show('Failed to save the data to the storage');
    }
  };

  const chooseGender = (value: Gender) => {
    setGender(value);
    setGenderLabel(labelOf(value));
  };

  // Leaves without sending: `onCloseModal` is not called here, only after a post was handed over.
  const handleCloseModal = () => {
    navigation.dismissModal(componentId);
    Keyboard.dismiss();
  };

  const handleShowRules = () => {
    navigation.showModal('RulesContainer', {}, { presentation: 'pageSheet' });
    if (!isIos) Keyboard.dismiss();
  };

  // The chooser gets the present NSFW mark and returns the chosen id through the callback; the new
  // id then triggers the read of that community's record.
  const handleSelectCommunity = () => {
    navigation.showModal(
      'CommunitiesContainer',
      { isNsfw, closeModal: true, onCloseModal: (id: number) => setCommunity(id) },
      { presentation: 'pageSheet' },
    );
  };

  const onOpenGenderPicker = () => setVisibleState((open) => !open);

  const showNSFWAlert = () => {
    alert.show(
      'NSFW',
      'Marca esta opción si va zadaroz contiene lenguaje explícito.',
      [{ text: 'OK' }],
      { cancelable: true },
    );
  };

  // Flipping the mark also drops the community, since the chooser is opened with the mark's value.
  // The cleared choice is null, so the body then carries `community: null`.
  const handleNsfwSwitch = () => {
    setIsNsfw((marked) => !marked);
    setCommunity(null);
  };

  // Runs in a fixed order: guard, checks, body, analytics, draft removal, post, close. Only the IP
  // address is awaited; the server's answer is handled in the callback after the screen has been
  // dismissed.
  const handleSubmitButton = async () => {
    if (sending.current) return;
    const message = validationMessage({
      age,
      text,
      parentNSFW: parentNSFW === true,
      behaviour: device.behaviour,
    });
    // Returns before the guard is set, so the user can correct the field and press send again.
    if (message !== null) {
      messageBar.show({ message, type: 'danger', duration: MESSAGE_DURATION, position: 'bottom' });
      return;
    }
    // Set before the await below, during which another tap could otherwise start a second post.
    // Nothing here clears it, so a mounted screen sends at most one post.
    sending.current = true;
    const parent = parentId ?? null;
    Keyboard.dismiss();
    // The fields are those of the render in which send was pressed; typing while the address is
    // awaited does not change what is sent.
    const body = createBody({
      age,
      gender,
      ipAddress: (await ipAddress.current) ?? '',
      text,
      isNsfw,
      parentId: parent,
      community,
    });
    // Not awaited, so the permission prompt does not hold up the post; a failure is only logged.
    notifications.requestPermissions().catch((error: unknown) => {
      log.warn('CreateSecret: notification permission', error);
    });
    const params = { age: body.age as string, gender: body.gender as string };
    // Two events go out for each post: one with age and gender, and one without parameters that
    // tells marked posts from unmarked ones. Replies and new secrets use separate names.
    if (parent !== null) {
      analytics.logEvent('REPLY_SEND', params);
      analytics.logEvent(isNsfw ? 'REPLY_SEND_NSFW' : 'REPLY_SEND_ATP');
    } else {
      analytics.logEvent('SECRET_SEND', params);
      analytics.logEvent(isNsfw ? 'SECRET_SEND_NSFW' : 'SECRET_SEND_ATP');
    }
    // A draft this screen started from is being sent now; it comes back only if the server
    // refuses it (the refusal arrives after this screen has closed), never while it is in flight.
    drafts.delete(target);
    let posting: Promise<boolean>;
    // The loaded record decides, not the chosen id: without a name the plain action is used, and
    // `body.community` still carries the id if one is set.
    if (communityInfo?.name) {
      analytics.logEvent('SECRET_SEND_COMMUNITY', { community: communityInfo.name });
      posting = createCommunitySecret('secrets', body);
    } else {
      posting = createSecret('secrets', body);
    }
    const sent = text;
    const sentAge = age;
    const sentGender = gender;
    // May run when the screen is already gone, so it works through the draft store, the storage
    // and the parent's callback and sets no state of this component.
    void posting.then((accepted) => {
      if (!accepted) {
        drafts.set(target, sent);
        return;
      }
      // Remembered only once a post with it went through, so an age the server refused is not
      // offered again.
      void storeData(sentAge, sentGender);
      // Reloaded once the reply is in, so the thread shows it.
      if (typeof fetchSecret === 'function') fetchSecret();
    });
    setText('');
    setIsNsfw(false);
    // Closes at once, whatever the answer will be; `onCloseModal` therefore signals that a post
    // was started, not that it was accepted.
    navigation.dismissModal(componentId);
    onCloseModal?.();
  };

  const submit = () => {
    void handleSubmitButton();
  };

  // The first match wins: on Android the loaded community's description comes even before the
  // reply hint, while iOS skips it and shows the hint or a drawn prompt.
  function renderPlaceholder(): string {
    if (communityInfo && !isIos) return communityInfo.description;
    if (isReply) return 'Agrega tu comentario...';
    return randomPrompt(Math.random());
  }

  const left = MAX_LENGTH - text.length;

  // The counter is a send button too: both controls call the same `submit`, so the guard covers a
  // tap on each.
  function renderTopBarRight() {
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Quedan ${left} caracteres. Enviar`}
          testID="create.counter"
          onPress={submit}
          hitSlop={8}
        >
          <Text style={[styles.counter, left < WARN_LEFT && styles.counterWarning]}>{left}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          testID="create.send"
          onPress={submit}
          hitSlop={8}
          {...pressFeedback(styles.send)}
        >
          <Image source={getIcon('ic_paper_plane')} style={styles.sendIcon} />
        </Pressable>
      </>
    );
  }

  function renderReplyHeader() {
    if (!isReply) return null;
    // A missing gender, or a number with no entry, falls through to 'una persona'. A parent gender
    // of 1 and an age of 30 read 'En respuesta a un hombre de 30 años'.
    const words = (parentGender != null && PARENT_WORDS[parentGender]) || PARENT_OTHER;
    return (
      <View style={styles.replyHeader} testID="create.reply-header">
        <Text style={[styles.replyTitle, { color: words.color }]}>
          {`En respuesta a ${words.word} de ${parentAge ?? ''} años`}
        </Text>
        <Text style={styles.replyText} numberOfLines={isIos ? 3 : 1} ellipsizeMode="tail">
          {parentSecret}
        </Text>
      </View>
    );
  }

  // On iOS only a box with the label, which opens and closes the wheel drawn separately below the
  // author row; on Android a drop-down that does the whole choice itself.
  function renderGenderControl() {
    if (isIos) {
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Género: ${genderLabel}`}
          accessibilityState={{ expanded: visibleState }}
          testID="create.gender.box"
          onPress={onOpenGenderPicker}
          style={styles.genderBox}
        >
          <Text style={styles.authorText}>{genderLabel}</Text>
        </Pressable>
      );
    }
    return (
      <DropDown<Gender>
        label="Género"
        options={GENDER_OPTIONS}
        value={gender}
        onChoose={(option) => chooseGender(option.value)}
        testID="create.gender"
        width={GENDER_PICKER_WIDTH}
        style={styles.genderPicker}
      />
    );
  }

  function renderGenderWheel() {
    if (!isIos || !visibleState) return null;
    return (
      <SpringOpen height={WHEEL_HEIGHT} testID="create.gender.wheel" style={styles.wheel}>
        <Wheel<Gender>
          label="Género"
          options={GENDER_OPTIONS}
          selectedIndex={GENDER_OPTIONS.findIndex((option) => option.value === gender)}
          onChoose={(index, done) => {
            // Each report from the wheel updates the gender, and with it the label and the row's
            // colour; the wheel closes only on a report flagged as done.
            chooseGender(GENDER_OPTIONS[index].value);
            if (done) setVisibleState(false);
          }}
          height={WHEEL_HEIGHT}
          testID="create.gender"
        />
      </SpringOpen>
    );
  }

  function renderAuthorRow() {
    return (
      <View
        testID="create.author"
        style={[styles.authorRow, { backgroundColor: AUTHOR_BACKGROUNDS[gender] }]}
      >
        {renderGenderControl()}
        <Text style={styles.authorText}>de</Text>
        <TextInput
          testID="create.age"
          accessibilityLabel="Edad"
          keyboardType="phone-pad"
          value={age}
          onChangeText={setAge}
          style={styles.ageField}
        />
        <Text style={styles.authorText}>años</Text>
      </View>
    );
  }

  function renderNsfw() {
    // Hiding the switch does not mean unmarked: the effect above then sets the mark from the
    // filter.
    if (!offersNsfw) return null;
    const switchOn = parentNSFW === true || isNsfw;
    return (
      <View style={styles.nsfw}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Qué es NSFW"
          testID="create.nsfw.badge"
          onPress={showNSFWAlert}
        >
          <Image
            testID="create.nsfw.badge.image"
            source={getIcon('ic_nsfw_check')}
            style={styles.nsfwBadge}
            resizeMode="contain"
          />
        </Pressable>
        <Toggle
          testID="create.nsfw.switch"
          label="Marcar como NSFW"
          value={switchOn}
          onValueChange={handleNsfwSwitch}
        />
      </View>
    );
  }

  function renderRules() {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="REGLAS"
        testID="create.rules"
        onPress={handleShowRules}
        {...pressFeedback(styles.rules)}
      >
        <Text style={styles.rulesText}>REGLAS</Text>
      </Pressable>
    );
  }

  function renderCommunityChooser() {
    // A reply offers no community. The null matters to the iOS bar, which puts an empty view in
    // its place so that the rules button stays at the right end.
    if (isReply) return null;
    // The label and colours follow the loaded record, so a chosen id still reads 'Elige una
    // comunidad' until its record is in.
    const loaded = Boolean(communityInfo);
    const label = communityInfo ? `s/${communityInfo.name}` : 'Elige una comunidad';
    const tint = loaded ? theme.BLUE_PRIMARY : theme.ACTION_ICON;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="create.community"
        onPress={handleSelectCommunity}
        {...pressFeedback(styles.chooser)}
      >
        <Image source={getIcon('ic_tag')} style={[styles.chooserIcon, { tintColor: tint }]} />
        <Text style={[styles.chooserText, { color: loaded ? theme.BLUE_PRIMARY : theme.SUBTITLE }]}>
          {label}
        </Text>
        <Image
          source={getIcon('ic_arrow_drop_down')}
          style={[styles.chooserIcon, { tintColor: tint }]}
        />
      </Pressable>
    );
  }

  function renderTextField() {
    return (
      <TextInput
        testID="create.text"
        accessibilityLabel="Texto"
        multiline
        autoFocus
        maxLength={MAX_LENGTH}
        value={text}
        onChangeText={setText}
        placeholder={renderPlaceholder()}
        placeholderTextColor={theme.ACTION_ICON}
        {...fieldFocus}
        style={styles.textField}
      />
    );
  }

  // The platforms place the same parts differently. iOS puts the chooser and rules in one bar and
  // the NSFW switch in a bottom bar outside the scroll view, which takes the bottom inset. Android
  // has rules and switch in the bar, the chooser below it, and adds the inset to the scroll
  // content: an inset of 48 gives 24 + 48 = 72.
  return (
    <KeyboardFrame style={styles.screen} testID="createsecret">
      <View>
        <ModalBar pageTitle="Publicar" onClose={handleCloseModal} closeTestID="create.close" />
        <View style={styles.barRight}>{renderTopBarRight()}</View>
      </View>
      <ScrollView
        testID="create.scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          !isIos && { paddingBottom: CONTENT_END + bottomInset },
        ]}
      >
        {renderReplyHeader()}
        {text.length >= NOTICE_FROM ? (
          <Text style={styles.notice}>Puedes continuar comentando tu propio secreto...</Text>
        ) : null}
        {renderAuthorRow()}
        {isIos ? (
          <>
            {renderGenderWheel()}
            <View style={styles.bar} testID="create.bar">
              {renderCommunityChooser() ?? <View />}
              {renderRules()}
            </View>
            {renderTextField()}
          </>
        ) : (
          <>
            <View style={styles.bar} testID="create.bar">
              {renderRules()}
              {renderNsfw()}
            </View>
            {renderCommunityChooser()}
            {renderTextField()}
          </>
        )}
      </ScrollView>
      {isIos ? (
        <View
          style={[styles.bottomBar, { paddingBottom: BOTTOM_BAR_PADDING + bottomInset }]}
          testID="create.bottom-bar"
        >
          {renderNsfw()}
        </View>
      ) : null}
    </KeyboardFrame>
  );
}

/**
 * The bottom paddings here are base values; the render adds the inset on top, to `content` on
 * Android and to `bottomBar` on iOS. `barRight` takes its height from `BAR_HEIGHT`, so the counter
 * and send button are centred within that height over the title bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.SECRET_BODY_BACKGROUND },
  content: { paddingBottom: CONTENT_END },
  // The counter and the send button sit over the bar's right end.
  barRight: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  counter: {
    color: theme.ON_COLOR,
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
  counterWarning: { color: theme.COUNTER_WARNING },
  send: { marginLeft: 12, marginRight: 12 },
  sendIcon: { width: 24, height: 24, tintColor: theme.ON_COLOR },
  replyHeader: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  replyTitle: { fontSize: theme.FONT_SIZE_SMALL, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  replyText: { color: theme.SECRET_TEXT, fontSize: theme.FONT_SIZE_SMALL, marginTop: 4 },
  notice: {
    backgroundColor: theme.NOTICE_BACKGROUND,
    color: theme.NOTICE_COLOR,
    fontSize: theme.FONT_SIZE_SMALL,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  // Wraps under large text instead of running past the screen's edge.
  authorRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 15,
    minHeight: 48,
    gap: 8,
  },
  authorText: { color: theme.SECRET_TEXT, fontSize: theme.FONT_SIZE_MEDIUM },
  genderBox: { paddingVertical: 8 },
  genderPicker: { width: GENDER_PICKER_WIDTH },
  ageField: {
    width: 40,
    fontSize: theme.FONT_SIZE_MEDIUM,
    color: theme.SECRET_TEXT,
    borderBottomWidth: 1,
    borderBottomColor: theme.BORDER,
    textAlign: 'center',
    paddingVertical: 4,
  },
  wheel: { overflow: 'hidden', backgroundColor: theme.BACKGROUND_SECONDARY },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingTop: BOTTOM_BAR_PADDING,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.BORDER,
  },
  rules: { paddingVertical: 8 },
  rulesText: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_BOLD,
  },
  nsfw: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The artwork's own shape: squeezed into a square it reads "SF…".
  nsfwBadge: { width: 60, height: 24 },
  chooser: {
    flexDirection: 'row',
    flexShrink: 1,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 15,
  },
  chooserIcon: { width: 20, height: 20 },
  chooserText: { flexShrink: 1, fontSize: theme.FONT_SIZE_MEDIUM, marginHorizontal: 6 },
  textField: {
    height: 280,
    paddingHorizontal: 15,
    paddingTop: 12,
    fontSize: theme.FONT_SIZE_LARGE,
    color: theme.SECRET_TEXT,
    textAlignVertical: 'top',
  },
});
