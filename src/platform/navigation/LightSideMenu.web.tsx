// The light host's side menu slides by Web Animations: `Animated` would join the first script.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { animateNode, EASE_OUT_CUBIC } from '@/platform/webAnimation';

import {
  BACKDROP_OPACITY,
  CloseBeside,
  DURATION_MS,
  MenuLayer,
  panelWidth,
  type SideMenuProps,
  sideMenuStyles,
} from './sideMenuLook';

/**
 * The device's side menu (`SideMenu.tsx`), with the slide played by the browser rather than by
 * `Animated`, which otherwise loads only with the later screens. The panel stays mounted (its
 * screen keeps its state) but is taken out of layout and of the accessibility tree while closed.
 */
export function LightSideMenu({ visible, onClose, children }: SideMenuProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = panelWidth(windowWidth);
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
    <MenuLayer visible={visible} shown={shown}>
      <View
        ref={backdrop}
        style={[StyleSheet.absoluteFill, sideMenuStyles.backdrop, { opacity: BACKDROP_OPACITY }]}
      >
        <CloseBeside onClose={onClose} />
      </View>
      <View ref={panel} style={[sideMenuStyles.panel, { width }]} testID="sidemenu">
        {children}
      </View>
    </MenuLayer>
  );
}
