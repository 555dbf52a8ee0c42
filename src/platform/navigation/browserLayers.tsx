// A browser needs the focus moved and presses held around the layers; a phone does it itself:
// there the focus hooks find no DOM node and do nothing, and the press shield is not drawn.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusedElement, focusInto, restoreFocus, setInert } from '../webFocus';
import { PRESS_GUARD_MS } from './modalMotion';

/**
 * While `open`, the layer (the side menu) holds the focus and what it covers is inert; when it
 * closes, the focus goes back to what had it before. One effect does both, in that order, so the
 * focus is never handed to something still out of reach.
 */
export function useCoveringFocus(
  open: boolean,
  layer: RefObject<unknown>,
  covered: RefObject<unknown>,
): void {
  const opener = useRef<HTMLElement | null>(null);
  const drawnOpen = useRef(false);
  useLayoutEffect(() => {
    const opening = open && !drawnOpen.current;
    const closing = !open && drawnOpen.current;
    drawnOpen.current = open;
    // Taken before what it covers goes inert, which may move the focus away.
    if (opening) opener.current = focusedElement();
    setInert(covered.current, open);
    if (opening) focusInto(layer.current);
    if (closing) {
      restoreFocus(opener.current);
      opener.current = null;
    }
  });
}

/**
 * A modal drawn by React Navigation takes the focus when it shows; when it goes, the focus goes
 * back to what had it, once the screen under it is drawn again and if nothing else took it.
 */
export function useModalFocus(layer: RefObject<unknown>): void {
  useLayoutEffect(() => {
    const opener = focusedElement();
    focusInto(layer.current);
    return () => {
      setTimeout(() => {
        if (focusedElement() === null) restoreFocus(opener);
      }, 0);
    };
    // Once per screen shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

type Props = { modalCount: number };

/**
 * In the browser the device host drops a closed modal at once; for a moment after, presses are
 * taken here, so the second tap of a double tap does not land on what was under the modal. Only
 * a browser draws it: a phone's own modal transitions take those presses.
 */
export function PressShield({ modalCount }: Props) {
  const [seen, setSeen] = useState(modalCount);
  const [guarding, setGuarding] = useState(0);
  if (seen !== modalCount) {
    setSeen(modalCount);
    if (modalCount < seen) setGuarding(guarding + 1);
  }

  useEffect(() => {
    if (guarding === 0) return undefined;
    const timer = setTimeout(() => setGuarding(0), PRESS_GUARD_MS);
    return () => clearTimeout(timer);
  }, [guarding]);

  if (guarding === 0) return null;
  return <View style={styles.shield} testID="navigation.pressShield" />;
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 10000 },
});
