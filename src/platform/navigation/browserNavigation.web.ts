// What a browser adds to the navigation, whichever host draws it: the modals are entries of the
// page's history, and Escape closes what is on top.
import type { NavigationModel } from './model';

/** What this page keeps in each history entry it makes. */
type EntryState = { navigation: { page: string; depth: number } };

const depthIn = (state: unknown, page: string): number | null => {
  const entry = (state as Partial<EntryState> | null)?.navigation;
  return entry?.page === page && typeof entry.depth === 'number' ? entry.depth : null;
};

export type HistoryOptions = {
  /** Where the page starts when the address opened a modal (a shared link): Back returns there. */
  startPath?: string;
};

/**
 * Keeps one history entry per shown modal over the entry the app started on, so the browser's
 * Back closes the top modal rather than leaving the app. A modal the app closes takes its entry
 * with it; Forward to an entry whose modal is gone comes straight back. A modal that may not be
 * dismissed keeps its entry. Entries left by an earlier load of the page are passed over.
 */
export function followPageHistory(
  model: NavigationModel,
  options: HistoryOptions = {},
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const { history, location } = window;
  const page = Math.random().toString(36).slice(2);
  const here = () => `${location.pathname}${location.search}${location.hash}`;
  const entry = (depth: number): EntryState => ({ navigation: { page, depth } });
  // The address the page was opened at belongs to the modal it opened, if any.
  let opening: string | null = options.startPath === undefined ? null : here();
  history.replaceState(entry(0), '', options.startPath ?? here());
  // The depth of the entry the page is on, and whether a move of ours has yet to arrive.
  let depth = 0;
  let moving = false;

  const sync = () => {
    if (moving) return;
    const count = model.getSnapshot().modals.length;
    while (depth < count) {
      depth += 1;
      history.pushState(entry(depth), '', opening ?? here());
      opening = null;
    }
    if (depth > count) {
      moving = true;
      history.go(count - depth);
    }
  };

  const handlePopState = (event: PopStateEvent) => {
    const reached = depthIn(event.state, page);
    if (reached === null) return;
    depth = reached;
    if (moving) {
      moving = false;
      sync();
      return;
    }
    const { modals } = model.getSnapshot();
    if (reached < modals.length) {
      // Back: the modals above the entry close, down to one that may not be dismissed.
      const closing = modals.slice(reached);
      let locked = -1;
      closing.forEach((modal, index) => {
        if (!modal.dismissible) locked = index;
      });
      model.forgetModals(closing.slice(locked + 1).map((modal) => modal.componentId));
    }
    sync();
  };

  const unsubscribe = model.subscribe(sync);
  window.addEventListener('popstate', handlePopState);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', handlePopState);
  };
}

/**
 * Escape closes the top modal, or else the open side menu. A dialog over the screens (an alert,
 * a sheet, the report dialog) answers Escape itself, and a modal that may not be dismissed stays.
 */
export function closeOnEscape(model: NavigationModel): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handleKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (document.querySelector('[aria-modal="true"]')) return;
    const { modals, sideMenuVisible } = model.getSnapshot();
    const top = modals[modals.length - 1];
    if (top) {
      event.preventDefault();
      if (top.dismissible) model.forgetModals([top.componentId]);
      return;
    }
    if (sideMenuVisible) {
      event.preventDefault();
      model.setSideMenuVisible(false);
    }
  };
  window.addEventListener('keydown', handleKeyDown);
  return () => window.removeEventListener('keydown', handleKeyDown);
}
