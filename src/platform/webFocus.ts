// Keyboard focus and reach for the browser's layers (modals, the side menu, dialogs). Where there
// is no DOM node (a native view) each of these does nothing.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

/**
 * Takes a layer out of reach (presses, focus, the accessibility tree) or gives it back. Hidden
 * from the accessibility tree in so many words too, for the tools that read roles from the DOM.
 */
export function setInert(node: unknown, inert: boolean): void {
  if (!isElement(node)) return;
  if (inert) {
    node.setAttribute('inert', '');
    node.setAttribute('aria-hidden', 'true');
  } else {
    node.removeAttribute('inert');
    node.removeAttribute('aria-hidden');
  }
}

/** What has the keyboard focus now, unless nothing in the page has. */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return isElement(active) && active !== document.body ? active : null;
}

const firstControl = (node: HTMLElement, fields: boolean) =>
  Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (element) => !element.closest('[inert]') && (fields || !isTextField(element)),
  );

// A screen whose code is still on its way has no control yet, and a layer that is about to show
// cannot take the focus: until then the focus is handed over again a few times, as long as it
// has not found a place of its own.
const HANDOVER_TRIES = 30;
const HANDOVER_MS = 100;

const focusLost = (node: HTMLElement) => {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    active === node ||
    active.closest('[inert]') !== null
  );
};

function focusFirst(node: HTMLElement, fields: boolean): boolean {
  const first = firstControl(node, fields);
  if (first) {
    first.focus({ preventScroll: true });
    if (document.activeElement === first) return true;
  }
  return false;
}

/**
 * Moves the focus into `node` unless it is already there: to its first control (text fields
 * too unless `fields` is false), else to the layer itself, which takes it without a ring.
 */
export function focusInto(node: unknown, { fields = true }: { fields?: boolean } = {}): void {
  if (!isElement(node) || node.contains(document.activeElement)) return;
  if (focusFirst(node, fields)) return;
  if (!node.hasAttribute('tabindex')) {
    node.setAttribute('tabindex', '-1');
    node.style.outline = 'none';
  }
  node.focus({ preventScroll: true });
  let tries = HANDOVER_TRIES;
  const handOver = () => {
    if (!node.isConnected || !focusLost(node) || focusFirst(node, fields)) return;
    if (document.activeElement !== node) node.focus({ preventScroll: true });
    tries -= 1;
    if (tries > 0) setTimeout(handOver, HANDOVER_MS);
  };
  setTimeout(handOver, HANDOVER_MS);
}

const isTextField = (element: HTMLElement) =>
  element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';

/** Gives the focus back to `element` if it is still in the page and within reach. */
export function restoreFocus(element: HTMLElement | null): boolean {
  if (!element?.isConnected || element.closest('[inert]')) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}
