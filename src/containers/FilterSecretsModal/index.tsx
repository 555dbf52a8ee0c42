/*
 * Edits a private copy of the stored filters and writes it back in one step. The filter rows each
 * show a part of the copy and report changes to the handlers, which replace only that part.
 * Applying stores the copy, dismisses the modal and tells the opener; closing from the bar simply
 * drops the copy.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useInterstitial } from '@/ads';
import { AgeFromFilter } from '@/components/AgeFromFilter';
import { AgeToFilter } from '@/components/AgeToFilter';
import { Button } from '@/components/Button';
import { CountryFilter } from '@/components/CountryFilter';
import { GenderFilter } from '@/components/GenderFilter';
import { ModalBar } from '@/components/ModalBar';
import { useScreenView } from '@/components/ScreenView';
import { useActions, useAppSelector, useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import type { CountryEntry, FilterGender, Filters } from '@/store/state';
import { theme } from '@/theme';

/** Narrows the feeds by gender, age range and country; nothing changes until it is applied. */
export function FilterSecretsModal({
  componentId,
  onCloseModal,
}: ScreenPropsOf<'FilterSecretsModal'>) {
  const { analytics, navigation } = useServices();
  const filters = useAppSelector((state) => state.filters);
  const { setFilters } = useActions();
  // Taken once: later store changes do not reach an open modal.
  const [copy, setCopy] = useState<Filters>(() => filters);

  // Only warmed up: the timeline shows its own interstitial once the modal has closed.
  useInterstitial('FILTERS');

  useScreenView('filter_secrets_modal');

  // Choosing the value already set returns the same object, which lets React skip the update; the
  // other two handlers do likewise.
  const handleGenderChange = (gender: FilterGender) => {
    setCopy((current) => (current.gender === gender ? current : { ...current, gender }));
  };

  // Serves both age rows. Each passes the whole pair, so one row can move both bounds in a single
  // update.
  const handleAgeChange = (from: number, to: number) => {
    setCopy((current) =>
      current.age.from === from && current.age.to === to
        ? current
        : { ...current, age: { from, to } },
    );
  };

  // Compares code and name rather than the object, so an equal entry held in another object is no
  // change. With no country set, the first comparison already fails.
  const handleCountryChange = (country: CountryEntry) => {
    setCopy((current) =>
      current.country?.iso_code_2 === country.iso_code_2 &&
      current.country.name_es === country.name_es
        ? current
        : { ...current, country },
    );
  };

  // Does not call onCloseModal: the opener hears only of applied filters.
  const handleClose = () => {
    navigation.dismissModal(componentId);
  };

  // The store is written first, so an opener that reads the filters in onCloseModal finds the new
  // ones.
  const handleApply = () => {
    setFilters(copy);
    analytics.logEvent('BTN_FILTERS_APPLY');
    navigation.dismissModal(componentId);
    onCloseModal?.();
  };

  return (
    <View style={styles.screen} testID="filters.modal">
      <ModalBar pageTitle="Filtros" onClose={handleClose} closeTestID="filters.close" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <GenderFilter genderValue={copy.gender} onChange={handleGenderChange} />
        <AgeFromFilter ageValue={copy.age} onChange={handleAgeChange} />
        <AgeToFilter ageValue={copy.age} onChange={handleAgeChange} />
        <CountryFilter value={copy.country} onChange={handleCountryChange} />
        <View style={styles.apply}>
          <Button
            text="Aplicar ajustes"
            color={theme.BUTTON_PRIMARY}
            onPress={handleApply}
            testID="filters.apply"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_PRIMARY },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  apply: { marginTop: 24, marginHorizontal: 16 },
});
