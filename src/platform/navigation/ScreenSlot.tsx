import { createContext, memo, useContext, useState } from 'react';

import type { NavigationModel, NavigationSnapshot } from './model';
import type { ScreenInputs, ScreenName, TabBadge } from './types';
import { useSnapshot } from './useSnapshot';

/** The model a host draws, for the screens and bars inside it. */
export const ModelContext = createContext<NavigationModel | null>(null);

export function useModel(): NavigationModel {
  const model = useContext(ModelContext);
  if (!model) throw new Error('Navigation screens draw inside <NavigationHost>');
  return model;
}

const EMPTY_INPUTS: ScreenInputs = {};
const registrationsOf = (snapshot: NavigationSnapshot) => snapshot.registrations;

type ScreenSlotProps = { name: ScreenName; componentId: string };

/** Draws the screen registered under a name with the inputs its id has now. */
export const ScreenSlot = memo(function ScreenSlot({ name, componentId }: ScreenSlotProps) {
  const model = useModel();
  const current = useSnapshot(model, (snapshot) => snapshot.inputs[componentId]);
  // A dismissed modal may still be drawn (while it animates away): it keeps the inputs it had,
  // so it does not act on a screen without them.
  const [kept, setKept] = useState(current ?? EMPTY_INPUTS);
  if (current !== undefined && current !== kept) setKept(current);
  const inputs = current ?? kept;
  // Re-read when a screen is registered after the host drew.
  useSnapshot(model, registrationsOf);
  const Screen = model.screenFor(name);
  if (!Screen) return null;
  return <Screen {...inputs} componentId={componentId} />;
});

/** What a tab's badge draws: its text, or without one an empty dot, or nothing. */
export type DrawnBadge = { text: string } | 'dot' | null;

export function drawnBadge(badge: TabBadge | undefined): DrawnBadge {
  const text = badge?.text ?? '';
  if (text !== '') return { text };
  return badge?.dot ? 'dot' : null;
}

export const BADGE_DOT_SIZE = 10;

/** The side of a tab's icon, by whether the default options prefer large icons. */
export function tabIconSize(preferLargeIcons: boolean): number {
  return preferLargeIcons ? 28 : 24;
}
