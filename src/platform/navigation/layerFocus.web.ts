import { type RefObject, useLayoutEffect, useRef } from 'react';

import { focusedElement, focusInto, restoreFocus, setInert } from '../webFocus';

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
