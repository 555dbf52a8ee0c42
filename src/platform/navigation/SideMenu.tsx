import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBackButton } from './useBackButton';

type Props = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
};

const DURATION_MS = 250;
const MAX_WIDTH = 300;
const BACKDROP_OPACITY = 0.4;

/**
 * A left panel that slides over the content with a dimmed backdrop; a tap on the backdrop or the
 * back button closes it. Plain Animated keeps the app free of a gesture and worklet runtime; the
 * web plays the same slide without it (SideMenu.web.tsx). The panel stays mounted (its screen
 * keeps its state) but is taken out of layout and of the accessibility tree while closed.
 */
export function SideMenu({ visible, onClose, children }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(MAX_WIDTH, Math.round(windowWidth * 0.8));
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;
  // Shown from the moment it starts to open until it has finished closing.
  const [shown, setShown] = useState(visible);

  const drawnVisible = useRef(visible);

  useEffect(() => {
    if (drawnVisible.current === visible) return;
    drawnVisible.current = visible;
    if (visible) setShown(true);
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  useBackButton(visible, onClose);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });

  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar menú"
          testID="sidemenu.backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        testID="sidemenu"
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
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
