/*
 * Draws the row that shows the current feed ordering and opens the sheet to change it, with the
 * NSFW badge, its switch and the filters button at the other end. The row keeps no ordering or
 * switch state: title, icon and switchValue come in as props, and choices go back out through the
 * callbacks. The sheet, the alerts and the tab update go through useServices, while
 * useNsfwPermission, the platform and the community's mark together decide whether the NSFW part
 * is drawn.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Toggle } from '@/components/Toggle';
import { pressFeedback } from '@/platform/press';
import { useServices } from '@/store/hooks';
import { COMMUNITIES_TAB_ID } from '@/store/screens';
import { getIcon, theme } from '@/theme';

import { useNsfwPermission } from './nsfwPermission';

export { loadNsfwPermission, NsfwPermissionProvider, readNsfwPermission } from './nsfwPermission';

type Props = {
  title: string;
  icon: string;
  /**
   * Gets the position in ORDERING_SHEET.options, not the label: picking "Top" gives 2.
   */
  selectedOption: (index: number) => void;
  /**
   * Carries no new value, so the owner has to flip what it passes as switchValue.
   */
  onSwitchChange: () => void;
  switchValue: boolean;
  /** Absent on the timeline; a community's own NSFW mark inside a community. */
  communityNsfw?: boolean;
  /**
   * Used by the filters button alone, which isCommunity removes from the row.
   */
  onPressFilters?: () => void;
  isCommunity?: boolean;
};

/**
 * Positions matter here: selectedOption receives them, and both indexes below point at "Cancelar".
 * An option added before it moves both from 3 to 4.
 */
export const ORDERING_SHEET = {
  title: 'Ver secretos:',
  options: ['Trending', 'Recientes', 'Top', 'Cancelar'],
  cancelButtonIndex: 3,
  destructiveButtonIndex: 3,
};

/**
 * The filters icon is 24 points with no padding, so 10 more on each side asks for a 44-point
 * target.
 */
const FILTERS_HIT_SLOP = 10;

/** The feed-ordering row under the top bar, with the iOS NSFW switch and the filters button. */
export function HeaderSelector({
  title,
  icon,
  selectedOption,
  onSwitchChange,
  switchValue,
  communityNsfw,
  onPressFilters,
  isCommunity,
}: Props) {
  const services = useServices();
  const { actionSheet, alert, device } = services;
  // Can be false at first and turn true once the iOS setting has been read, so the section may
  // appear after the row is already drawn.
  const nsfwPermission = useNsfwPermission();

  // In the order that decides it: a plain community hides it, Android never has it, and iOS
  // offers it only where the device setting allows.
  const showNsfwSection = communityNsfw !== false && device.behaviour === 'ios' && nsfwPermission;
  // A community that is NSFW through and through has nothing to switch.
  const showSwitch = communityNsfw !== true;

  const handlePressSelector = () => {
    actionSheet.show(ORDERING_SHEET, (index) => {
      // Compared with undefined rather than tested for truth, because index 0 ("Trending") is a
      // real choice.
      if (index !== undefined) selectedOption(index);
    });
  };

  const handlePressBadge = () => {
    alert.show('NSFW', 'Incluye lenguaje explícito y contenido adulto.', [{ text: 'Aceptar' }], {
      cancelable: true,
    });
  };

  // The direction comes from switchValue, not from the toggle's argument. Switching off takes
  // effect at once; switching on asks about age first, and nothing is called until "Continuar" is
  // pressed.
  const handleNsfwSwitch = () => {
    if (switchValue) {
      onSwitchChange();
      return;
    }
    alert.show(
      'NSFW',
      'Debes ser mayor de 18 años para ingresar a la sección NSFW',
      [
        { text: 'Volver', style: 'cancel' },
        {
          text: 'Continuar',
          onPress: () => {
            onSwitchChange();
            services.navigation.updateInputs(COMMUNITIES_TAB_ID, { isNsfw: true });
          },
        },
      ],
      { cancelable: true },
    );
  };

  // Where iOS and the permission allow the section, a missing communityNsfw gives badge and
  // switch, true gives the badge alone, and false gives neither.
  return (
    <View testID="header" style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ordenar secretos: ${title}`}
        testID="header.selector"
        onPress={handlePressSelector}
        {...pressFeedback(styles.selector)}
      >
        <Image
          testID="header.selector.icon"
          source={getIcon(icon)}
          style={styles.orderingIcon}
          resizeMode="contain"
        />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Image source={getIcon('ic_arrow_drop_down')} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <View style={styles.actions}>
        {showNsfwSection ? (
          <View testID="header.nsfw" style={styles.nsfw}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Sección NSFW"
              accessibilityHint="Muestra qué incluye la sección"
              testID="header.nsfw-badge"
              onPress={handlePressBadge}
            >
              <Image source={getIcon('ic_nsfw_check')} style={styles.badge} resizeMode="contain" />
            </Pressable>
            {showSwitch ? (
              <Toggle
                label="Sección NSFW"
                testID="header.nsfw-switch"
                value={switchValue}
                onValueChange={handleNsfwSwitch}
                style={styles.switch}
              />
            ) : null}
          </View>
        ) : null}
        {isCommunity ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Filtros"
            testID="header.filters"
            hitSlop={FILTERS_HIT_SLOP}
            onPress={onPressFilters}
            {...pressFeedback(styles.filters)}
          >
            <Image source={getIcon('ic_tune')} style={styles.filtersIcon} resizeMode="contain" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The badge is the one image without a tintColor, so it keeps its file's own colours.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: theme.BACKGROUND_SECONDARY,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  selector: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, height: '100%' },
  orderingIcon: { width: 18, height: 18, marginRight: 8, tintColor: theme.BLUE_PRIMARY },
  title: {
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    color: theme.BLUE_PRIMARY,
  },
  arrow: { width: 24, height: 24, tintColor: theme.BLUE_PRIMARY },
  actions: { flexDirection: 'row', alignItems: 'center' },
  nsfw: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  badge: { width: 60, height: 24 },
  switch: { marginLeft: 8 },
  filters: { padding: 0 },
  filtersIcon: { width: 24, height: 24, tintColor: theme.ACTION_ICON },
});
