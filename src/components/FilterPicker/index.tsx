import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DropDown } from '@/components/DropDown';
import { SpringOpen } from '@/components/Motion';
import { Wheel } from '@/components/Wheel';
import { useServices } from '@/store/hooks';
import { theme } from '@/theme';

import { FilterHeading } from './FilterHeading';

export type PickerValue = string | number;

export type PickerOption<V extends PickerValue = PickerValue> = { label: string; value: V };

type Props<V extends PickerValue> = {
  icon: string;
  label: string;
  /** What the iOS value box reads. */
  boxText: string;
  options: readonly PickerOption<V>[];
  /** The option the picker sits on; nothing while absent. */
  selectedValue: V | undefined;
  onChoose: (option: PickerOption<V>) => void;
  /** The picker's own id; the iOS value box is `<testID>.box`, the row's icon `<testID>.icon`. */
  testID: string;
};

/** Height of the iOS wheel once unfolded. */
export const WHEEL_HEIGHT = 216;

/**
 * One row of the filters: an icon and a label, then on iOS a value box that unfolds a wheel under
 * the row, and on Android an inline picker that opens the system's choice dialog.
 */
export function FilterPicker<V extends PickerValue>(props: Props<V>) {
  const { device } = useServices();
  return device.behaviour === 'ios' ? <WheelForm {...props} /> : <DialogForm {...props} />;
}

type RowProps = { icon: string; label: string; testID: string; children: ReactNode };

function Row({ icon, label, testID, children }: RowProps) {
  return (
    <View style={styles.row}>
      <FilterHeading icon={icon} label={label} testID={testID} />
      <View style={styles.control}>{children}</View>
    </View>
  );
}

function DialogForm<V extends PickerValue>({
  icon,
  label,
  options,
  selectedValue,
  onChoose,
  testID,
}: Props<V>) {
  return (
    <Row icon={icon} label={label} testID={testID}>
      <DropDown<V>
        testID={testID}
        label={label}
        options={options}
        value={selectedValue}
        onChoose={onChoose}
        width={DROP_DOWN_WIDTH}
        style={styles.dropDown}
      />
    </Row>
  );
}

function WheelForm<V extends PickerValue>({
  icon,
  label,
  boxText,
  options,
  selectedValue,
  onChoose,
  testID,
}: Props<V>) {
  const [unfolded, setUnfolded] = useState(false);

  return (
    <View>
      <Row icon={icon} label={label} testID={testID}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${boxText}`}
          accessibilityHint="Muestra las opciones"
          accessibilityState={{ expanded: unfolded }}
          testID={`${testID}.box`}
          onPress={() => setUnfolded((open) => !open)}
          style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        >
          <Text style={styles.boxText} numberOfLines={1}>
            {boxText}
          </Text>
        </Pressable>
      </Row>
      {unfolded ? (
        <SpringOpen height={WHEEL_HEIGHT} testID={`${testID}.wheel`} style={styles.wheel}>
          <Wheel<V>
            label={label}
            options={options}
            selectedIndex={options.findIndex((option) => option.value === selectedValue)}
            onChoose={(index, done) => {
              const option = options[index];
              if (!option) return;
              if (done) setUnfolded(false);
              onChoose(option);
            }}
            height={WHEEL_HEIGHT}
            testID={testID}
          />
        </SpringOpen>
      ) : null}
    </View>
  );
}

/** The Android form's box: as wide in every row, so the boxes line up under each other. */
const DROP_DOWN_WIDTH = 184;

const styles = StyleSheet.create({
  // The system draws the picker and opens its choice dialog.
  dropDown: { alignSelf: 'stretch', color: theme.BLUE_PRIMARY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
  },
  control: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  box: {
    minWidth: 120,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.BORDER,
    backgroundColor: theme.BACKGROUND_SECONDARY,
  },
  pressed: { opacity: 0.6 },
  boxText: { fontSize: theme.FONT_SIZE_MEDIUM, color: theme.BLUE_PRIMARY, textAlign: 'right' },
  wheel: { overflow: 'hidden', backgroundColor: theme.BACKGROUND_SECONDARY },
});
