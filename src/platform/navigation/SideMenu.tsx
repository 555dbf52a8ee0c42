import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import {
  BACKDROP_OPACITY,
  CloseBeside,
  DURATION_MS,
  MenuLayer,
  panelWidth,
  type SideMenuProps,
  sideMenuStyles,
} from './sideMenuLook';
import { useBackButton } from './useBackButton';

/**
 * A left panel that slides over the content with a dimmed backdrop; a tap on the backdrop or the
 * back button closes it. Plain Animated keeps the app free of a gesture and worklet runtime; the
 * web's light host plays the same slide without it (LightSideMenu.web.tsx). The panel stays
 * mounted (its screen keeps its state) but is taken out of layout and of the accessibility tree
 * while closed.
 */
export function SideMenu({ visible, onClose, children }: SideMenuProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = panelWidth(windowWidth);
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
    <MenuLayer visible={visible} shown={shown}>
      <Animated.View style={[StyleSheet.absoluteFill, sideMenuStyles.backdrop, { opacity }]}>
        <CloseBeside onClose={onClose} />
      </Animated.View>
      <Animated.View
        style={[sideMenuStyles.panel, { width, transform: [{ translateX }] }]}
        testID="sidemenu"
      >
        {children}
      </Animated.View>
    </MenuLayer>
  );
}
