import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export type SideMenuProps = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
};

export const DURATION_MS = 250;
export const BACKDROP_OPACITY = 0.4;
const MAX_WIDTH = 300;

/** The panel's width in a window `windowWidth` wide: 80% of it, at most 300. */
export const panelWidth = (windowWidth: number) =>
  Math.min(MAX_WIDTH, Math.round(windowWidth * 0.8));

export const sideMenuStyles = StyleSheet.create({
  hidden: { display: 'none' },
  backdrop: { backgroundColor: '#000000' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 16,
  },
});

/** The menu's layer: out of layout while closed, out of reach and of the accessibility tree while not open. */
export function MenuLayer({
  visible,
  shown,
  children,
}: {
  visible: boolean;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && sideMenuStyles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/** The dimmed area beside the panel: a tap there closes the menu. */
export function CloseBeside({ onClose }: { onClose: () => void }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="Cerrar menú"
      testID="sidemenu.backdrop"
    />
  );
}
