// The light host's modals: each slides in over what is under it, and a closed one stays drawn,
// out of reach and taking every press, until it has slid away.
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Behaviour } from '../device/types';
import { animateNode } from '../webAnimation';
import { focusedElement, focusInto, restoreFocus, setInert } from '../webFocus';
import {
  dimMotion,
  type ModalLook,
  modalLook,
  modalMotion,
  prefersReducedMotion,
  SHEET_DIM,
  SHEET_RADIUS,
  SHEET_TOP,
} from './modalMotion';
import type { NavigationModel, ShownModal } from './model';
import { ScreenSlot } from './ScreenSlot';
import { useSnapshotField } from './useSnapshot';

// Whatever is covered (a hidden tab, the root under a modal, a modal under another) keeps its
// place and its layout, so a list keeps its scroll and nothing measures again when it shows;
// hidden, it is neither painted, pressed, focused nor read out.
export const COVERED = { visibility: 'hidden' } as ViewStyle;

/** A modal drawn by the host: shown by the model, or closed there and still sliding away. */
export type DrawnModal = { modal: ShownModal; leaving: boolean };

/**
 * The modals to draw after the model's list changed: the shown ones in order, and the one that
 * was on top, if it closed, kept where it was until its exit ends. One closed under another has
 * nothing to slide: it goes at once.
 */
export function drawnModals(
  drawn: readonly DrawnModal[],
  modals: readonly ShownModal[],
): DrawnModal[] {
  const shown = new Set(modals.map((modal) => modal.componentId));
  const top = topOf(drawn);
  const next: DrawnModal[] = [];
  for (const entry of drawn) {
    const { componentId } = entry.modal;
    if (shown.has(componentId)) next.push({ modal: entry.modal, leaving: false });
    else if (entry.leaving || componentId === top) next.push({ modal: entry.modal, leaving: true });
  }
  const known = new Set(drawn.map((entry) => entry.modal.componentId));
  for (const modal of modals) {
    if (!known.has(modal.componentId)) next.push({ modal, leaving: false });
  }
  return next;
}

/** The id of the top modal that is not leaving. */
function topOf(drawn: readonly DrawnModal[]): string | undefined {
  const shown = drawn.filter((entry) => !entry.leaving);
  return shown[shown.length - 1]?.modal.componentId;
}

type Motion = { slide: Animation; dim: Animation | null };

const play = (
  node: unknown,
  dim: unknown,
  behaviour: Behaviour,
  look: ModalLook,
  way: 'enter' | 'exit',
): Motion | null => {
  const reduced = prefersReducedMotion();
  const motion = modalMotion(behaviour, way, reduced);
  const slide = motion && animateNode(node, motion.frames, motion.options);
  if (!slide) return null;
  const fade = look === 'sheet' ? dimMotion(behaviour, way, reduced) : null;
  return { slide, dim: fade && animateNode(dim, fade.frames, fade.options) };
};

type ModalLayerProps = {
  modal: ShownModal;
  look: ModalLook;
  behaviour: Behaviour;
  leaving: boolean;
  covered: boolean;
  layerRef: (componentId: string, node: View | null) => void;
  onEntered: (componentId: string) => void;
  onGone: (componentId: string) => void;
};

const ModalLayer = memo(function ModalLayer({
  modal,
  look,
  behaviour,
  leaving,
  covered,
  layerRef,
  onEntered,
  onGone,
}: ModalLayerProps) {
  const { componentId } = modal;
  const layer = useRef<View | null>(null);
  const dim = useRef<View>(null);
  const moving = useRef<Motion | null>(null);
  const handleRef = useCallback(
    (node: View | null) => {
      layer.current = node;
      layerRef(componentId, node);
    },
    [componentId, layerRef],
  );

  useLayoutEffect(() => {
    const motion = play(layer.current, dim.current, behaviour, look, 'enter');
    if (!motion) {
      onEntered(componentId);
      return undefined;
    }
    moving.current = motion;
    motion.slide.finished.then(
      () => {
        if (moving.current !== motion) return;
        moving.current = null;
        onEntered(componentId);
      },
      // Cancelled: the layer went away with it.
      () => undefined,
    );
    return () => {
      moving.current?.slide.cancel();
      moving.current?.dim?.cancel();
    };
    // Only its appearance slides in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!leaving) return;
    const entering = moving.current;
    // Closed while still sliding in: it goes back down from where it is.
    if (entering?.slide.playState === 'running') {
      const motion = { ...entering };
      moving.current = motion;
      entering.slide.reverse();
      entering.dim?.reverse();
      entering.slide.finished.then(
        () => onGone(componentId),
        () => undefined,
      );
      return;
    }
    const motion = play(layer.current, dim.current, behaviour, look, 'exit');
    if (!motion) {
      onGone(componentId);
      return;
    }
    moving.current = motion;
    motion.slide.finished.then(
      () => onGone(componentId),
      () => undefined,
    );
  }, [leaving, behaviour, componentId, look, onGone]);

  const sheet = look === 'sheet';
  return (
    <>
      {sheet && (
        <View
          ref={dim}
          style={[StyleSheet.absoluteFill, styles.dim, covered && COVERED]}
          testID={`modal.${modal.name}.dim`}
        />
      )}
      <View
        ref={handleRef}
        style={[StyleSheet.absoluteFill, styles.modal, sheet && styles.sheet, covered && COVERED]}
        testID={`modal.${modal.name}`}
      >
        <ScreenSlot name={modal.name} componentId={componentId} />
      </View>
      {leaving && (
        // Over the whole window, not moving with the layer: a second tap lands here wherever
        // the layer has got to.
        <View style={StyleSheet.absoluteFill} testID="navigation.pressShield" />
      )}
    </>
  );
});

const MAIN = '';

type Props = { model: NavigationModel; children: ReactNode };

/**
 * The main layout with the modals over it in the order shown. Only the top layer is within
 * reach; what it covers is inert, and hidden once a layer over it has settled over the whole
 * window. The keyboard focus goes into each modal that opens and back to what opened it.
 */
export function ModalLayers({ model, children }: Props) {
  const modals = useSnapshotField(model, 'modals');
  const { behaviour } = model;
  const [state, setState] = useState(() => ({
    modals,
    drawn: drawnModals([], modals),
  }));
  let { drawn } = state;
  if (state.modals !== modals) {
    drawn = drawnModals(state.drawn, modals);
    setState({ modals, drawn });
  }
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());

  const nodes = useRef(new Map<string, View>());
  const main = useRef<View>(null);
  const openers = useRef(new Map<string, HTMLElement | null>());
  const active = topOf(drawn) ?? MAIN;
  const lastActive = useRef(active);

  const handleLayerRef = useCallback((componentId: string, node: View | null) => {
    if (node) nodes.current.set(componentId, node);
    else nodes.current.delete(componentId);
  }, []);
  const handleEntered = useCallback((componentId: string) => {
    setEntered((ids) => new Set(ids).add(componentId));
  }, []);
  const handleGone = useCallback((componentId: string) => {
    setState((current) => ({
      ...current,
      drawn: current.drawn.filter(
        (entry) => !(entry.leaving && entry.modal.componentId === componentId),
      ),
    }));
    setEntered((ids) => {
      const next = new Set(ids);
      next.delete(componentId);
      return next;
    });
  }, []);

  const looks = drawn.map((entry) => modalLook(behaviour, entry.modal.presentation));
  // A layer is hidden under one that has settled over the whole window, or under two.
  const coveredAt = (index: number) => {
    let settled = 0;
    for (let above = index + 1; above < drawn.length; above += 1) {
      const entry = drawn[above];
      if (!entry || entry.leaving || !entered.has(entry.modal.componentId)) continue;
      if (looks[above] === 'page') return true;
      settled += 1;
    }
    return settled >= 2;
  };

  useLayoutEffect(() => {
    const previous = lastActive.current;
    const opened = active !== MAIN && !openers.current.has(active);
    // Taken before the layer under goes inert, which may move the focus away.
    if (opened) openers.current.set(active, focusedElement());
    setInert(main.current, active !== MAIN);
    for (const [componentId, node] of nodes.current) setInert(node, componentId !== active);
    if (previous === active) return;
    lastActive.current = active;
    if (opened) {
      focusInto(nodes.current.get(active));
      return;
    }
    // Back to a layer under: the focus goes back to what opened the one that closed.
    const opener = openers.current.get(previous);
    for (const componentId of [...openers.current.keys()]) {
      if (!modals.some((modal) => modal.componentId === componentId)) {
        openers.current.delete(componentId);
      }
    }
    if (!restoreFocus(opener ?? null) && active !== MAIN) focusInto(nodes.current.get(active));
  });

  return (
    <View style={styles.fill}>
      <View ref={main} style={[styles.fill, coveredAt(-1) && COVERED]}>
        {children}
      </View>
      {drawn.map((entry, index) => (
        <ModalLayer
          key={entry.modal.componentId}
          modal={entry.modal}
          look={looks[index] ?? 'page'}
          behaviour={behaviour}
          leaving={entry.leaving}
          covered={coveredAt(index)}
          layerRef={handleLayerRef}
          onEntered={handleEntered}
          onGone={handleGone}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  modal: { backgroundColor: '#FFFFFF' },
  sheet: {
    top: SHEET_TOP,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  dim: { backgroundColor: '#000000', opacity: SHEET_DIM },
});
