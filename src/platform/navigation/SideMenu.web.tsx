import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { animateNode, EASE_OUT_CUBIC } from '@/platform/webAnimation';

type Props = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
};

const DURATION_MS = 250;
const MAX_WIDTH = 300;
const BACKDROP_OPACITY = 0.4;

/**
 * The device's side menu, with the slide played by the browser (Web Animations) rather than by
 * `Animated`, which the first screen would otherwise load with all the list code it brings. The
 * panel stays mounted (its screen keeps its state) but is taken out of layout and of the
 * accessibility tree while closed.
 */
export function SideMenu({ visible, onClose, children }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(MAX_WIDTH, Math.round(windowWidth * 0.8));
  // Shown from the moment it starts to open until it has finished closing.
  const [shown, setShown] = useState(visible);
  const backdrop = useRef<View>(null);
  const panel = useRef<View>(null);
  const drawnVisible = useRef(visible);
  const moving = useRef<{ slide: Animation; fade: Animation | null } | null>(null);

  if (visible && !shown) setShown(true);

  useEffect(() => {
    if (drawnVisible.current === visible) return;
    drawnVisible.current = visible;
    // Turned round half-way, the panel goes back from where it is.
    if (moving.current?.slide.playState === 'running') {
      moving.current.slide.reverse();
      moving.current.fade?.reverse();
      return;
    }
    const options: KeyframeAnimationOptions = {
      duration: DURATION_MS,
      easing: EASE_OUT_CUBIC,
      fill: 'forwards',
    };
    const out = { transform: `translateX(${-width}px)` };
    const home = { transform: 'translateX(0px)' };
    const slide = animateNode(panel.current, visible ? [out, home] : [home, out], options);
    if (!slide) {
      if (!visible) setShown(false);
      return;
    }
    const dim = [{ opacity: 0 }, { opacity: BACKDROP_OPACITY }];
    const fade = animateNode(backdrop.current, visible ? dim : [...dim].reverse(), options);
    const motion = { slide, fade };
    moving.current = motion;
    slide.finished.then(
      () => {
        if (moving.current === motion) moving.current = null;
        // Whichever way it last went: closed, it leaves the layout.
        if (!drawnVisible.current) setShown(false);
      },
      // Cancelled: the menu went away with it.
      () => undefined,
    );
  }, [visible, width]);

  useEffect(
    () => () => {
      moving.current?.slide.cancel();
      moving.current?.fade?.cancel();
    },
    [],
  );

  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <View
        ref={backdrop}
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: BACKDROP_OPACITY }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar menú"
          testID="sidemenu.backdrop"
        />
      </View>
      <View ref={panel} style={[styles.panel, { width }]} testID="sidemenu">
        {children}
      </View>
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
