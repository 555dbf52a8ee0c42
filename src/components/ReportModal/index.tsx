/*
 * Shows the report dialog from three pieces of state: the store's modal slice says whether it is
 * open and for which secret, the store's report data holds the reasons and the chosen one, and a
 * local copy of the slice fixes what is on screen. Presses only call store actions; the dialog
 * changes when the store's new state comes back through the selectors. Submitting and cancelling
 * both end in the same toggle, and submitting sends the report first.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { useActions, useAppSelector, useServices } from '@/store/hooks';
import type { ReportModalState, ReportReason } from '@/store/state';
import { getIcon, theme } from '@/theme';

import { DialogLayer } from './DialogLayer';

/** The report dialog; opened and closed only through the store's `reportModal` slice. */
export function ReportModal() {
  const { haptics, log } = useServices();
  const { reportSecret, setReportData, toggleReportModal } = useActions();
  const reportData = useAppSelector((state) => state.reportData);
  const slice = useAppSelector((state) => state.reportModal);
  // The secret is taken together with the flag, so it stays put while the dialog is open.
  const [shown, setShown] = useState<ReportModalState>(slice);
  // Setting state while rendering makes React render again at once, before the children are drawn
  // with the old copy. The condition stops the loop, since after the copy both flags agree. A
  // slice that changes its secret but not its flag is not copied: open on secret 7, the dialog
  // goes on showing and reporting 7.
  if (slice.visible !== shown.visible) setShown(slice);
  const { visible, secret } = shown;

  // The choice is kept in the store, not here, so the radio marks move only once `reportData` has
  // changed. Key and label are stored together and must come from the same option.
  const handleRadioChange = ({ key, label }: ReportReason) => {
    log.info(`ReportModal handleRadioChange: ${key} ${label}`);
    setReportData({ selectedOption: key, selectedLabel: label });
  };

  const handleReport = () => {
    // The id comes from the local copy, so the secret reported is the one named in the title. The
    // promise is not awaited, and without a secret nothing is sent, though the vibration and the
    // closing still happen.
    if (secret) void reportSecret(secret.id, reportData.selectedOption, '');
    haptics.trigger('notificationSuccess');
    // Closes at once: the feed and the error dialog follow the server's answer.
    toggleReportModal();
  };

  // Reached from the cross and from "Cerrar". The layer ignores the back action and Escape, so
  // these two and the submit button are the dialog's only ways out.
  const handleClose = () => {
    toggleReportModal();
  };

  // The layer's name falls back to a general one when there is no secret, so the dialog is never
  // nameless, while the visible title is then left empty.
  return (
    <DialogLayer
      visible={visible}
      label={secret ? `Reportar secreto #${secret.id}` : 'Reportar secreto'}
    >
      <View style={styles.dialog} testID="report.dialog">
        <View style={styles.header}>
          <Image source={getIcon('ic_gavel')} style={styles.headerIcon} accessible={false} />
          <Text style={styles.title} accessibilityRole="header">
            {secret ? `Reportar secreto #${secret.id}` : ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar diálogo"
            testID="report.close"
            hitSlop={10}
            onPress={handleClose}
          >
            <Image source={getIcon('ic_close')} style={styles.headerIcon} />
          </Pressable>
        </View>
        <View style={styles.body}>
          {secret ? (
            <Text style={styles.excerpt} numberOfLines={3} ellipsizeMode="tail">
              {secret.text}
            </Text>
          ) : null}
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel="Motivo del reporte"
            testID="report.reasons"
          >
            {reportData.options.map((option) => {
              // Compared by key, so two options with the same label stay distinct. If the selected
              // key matches no option, no radio is marked.
              const checked = option.key === reportData.selectedOption;
              return (
                <Pressable
                  key={option.key}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  accessibilityState={{ checked }}
                  // The web reads the checked state only from this attribute, false included.
                  aria-checked={checked}
                  testID={`report.reason.${option.key}`}
                  onPress={() => handleRadioChange(option)}
                  style={styles.reason}
                >
                  <Text style={styles.reasonLabel}>{option.label}</Text>
                  <View style={[styles.radio, checked && styles.radioChecked]}>
                    {checked ? <View style={styles.radioDot} /> : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.footer}>
          <View style={styles.footerButton}>
            <Button
              text="Cerrar"
              color={theme.ACTION_ICON}
              onPress={handleClose}
              testID="report.cancel"
              fill
            />
          </View>
          <View style={styles.footerButton}>
            <Button
              text="Reportar y ocultar"
              color={theme.BUTTON_RED}
              onPress={handleReport}
              testID="report.submit"
              fill
            />
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * Some sizes depend on each other. The radio is 22 across with a border of 2, which leaves 18
 * inside, so the centred dot of 10 has 4 points around it. The footer's padding of 10 plus a
 * button's margin of 5 gives 15, in line with the sides of the header and body.
 */
const styles = StyleSheet.create({
  // The window's width less 10 points on each side.
  dialog: {
    marginHorizontal: 10,
    borderRadius: 6,
    backgroundColor: theme.SURFACE,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  headerIcon: { width: 24, height: 24, tintColor: theme.ACTION_ICON },
  title: {
    flex: 1,
    marginHorizontal: 10,
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    color: theme.SECRET_TEXT,
  },
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  excerpt: {
    marginBottom: 10,
    fontSize: theme.FONT_SIZE_MEDIUM,
    color: theme.SUBTITLE,
  },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  reasonLabel: { flex: 1, fontSize: theme.FONT_SIZE_MEDIUM, color: theme.SECRET_TEXT },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: theme.ACTION_ICON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChecked: { borderColor: theme.BUTTON_PRIMARY },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.BUTTON_PRIMARY },
  footer: { flexDirection: 'row', padding: 10 },
  footerButton: { flex: 1, marginHorizontal: 5 },
});
