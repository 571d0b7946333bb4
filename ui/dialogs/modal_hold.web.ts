// What a modal dialog asks of the page around it, which neither Paper's modal nor React Native
// Web's does in full: the focus on its first control and back where it was at the close, Tab
// kept inside, Escape as a tap outside, each group of radios one Tab stop that the arrow keys
// move through, and for a screen reader nothing outside it, not even the backdrop.

const focusable = 'button, [href], input, select, textarea, [tabindex]';

function controls(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getClientRects().length > 0,
  );
}

function radiosOf(radio: HTMLElement): HTMLElement[] {
  const group = radio.closest('[role="radiogroup"]');
  return group === null
    ? [radio]
    : Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
}

/** One Tab stop a group: its checked radio, or its first. */
export function rove(root: HTMLElement): void {
  for (const group of Array.from(root.querySelectorAll('[role="radiogroup"]'))) {
    const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
    const stop = radios.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? radios[0];
    for (const radio of radios) radio.tabIndex = radio === stop ? 0 : -1;
  }
}

/** The radio an arrow key moves to, by where the next one sits in the group's direction. */
function arrowStep(key: string, direction: string): number {
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  if (key === 'ArrowDown' || key === forward) return 1;
  if (key === 'ArrowUp' || key === back) return -1;
  return 0;
}

/** The newest open modal dialog alone hears the keys. */
function isNewest(node: HTMLElement): boolean {
  const open = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
  return open[open.length - 1] === node;
}

/** Sets an attribute, and gives what undoes it. */
function setAttribute(element: Element, name: string, value: string | null): () => void {
  const before = element.getAttribute(name);
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
  return () => {
    if (before === null) element.removeAttribute(name);
    else element.setAttribute(name, before);
  };
}

/**
 * Makes everything outside the dialog inert. Inside the modal's own layer, its backdrop stays
 * open to a tap but is hidden from screen readers, unnamed; so is any focusable box without a role inside
 * the dialog, as the date picker's backdrop is. Paper's modal is a live region, which would read
 * the whole dialog out again at every change: here it is none.
 */
function shutOutside(dialog: HTMLElement): () => void {
  const undo: (() => void)[] = [];
  const layer = dialog.parentElement?.closest('[aria-live]') ?? null;
  if (layer !== null) undo.push(setAttribute(layer, 'aria-live', null));
  const hide = (element: Element) => {
    undo.push(setAttribute(element, 'aria-hidden', 'true'));
    // Paper names its backdrop in English.
    if (element.hasAttribute('aria-label')) undo.push(setAttribute(element, 'aria-label', null));
    if (element.hasAttribute('tabindex')) undo.push(setAttribute(element, 'tabindex', '-1'));
  };
  for (const box of Array.from(dialog.querySelectorAll('[tabindex]:not([role])'))) {
    undo.push(setAttribute(box, 'tabindex', null));
    undo.push(setAttribute(box, 'aria-hidden', 'true'));
  }
  for (let node: Element = dialog; node.parentElement !== null && node !== document.body;) {
    const parent: Element = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (layer?.contains(sibling)) hide(sibling);
      else if (!sibling.inert) {
        sibling.inert = true;
        undo.push(() => (sibling.inert = false));
      }
    }
    node = parent;
  }
  return () => {
    for (const step of undo.reverse()) step();
  };
}

/**
 * Holds the page around `dialog` while it is open, with Escape calling `onEscape` where the
 * modal does not hear it itself; gives what lets go. The opener is what had the focus, unless
 * the caller knew it sooner.
 */
export function holdDialog(
  dialog: HTMLElement,
  onEscape?: () => void,
  openedBy: Element | null = document.activeElement,
): () => void {
  // React Native Web's modal may have put the focus inside already, on the picker's backdrop.
  const opener = openedBy instanceof HTMLElement && !dialog.contains(openedBy) ? openedBy : null;
  const reopen = shutOutside(dialog);
  rove(dialog);
  controls(dialog)[0]?.focus();
  const onKey = (event: KeyboardEvent) => {
    if (!isNewest(dialog)) return;
    if (event.key === 'Escape' && onEscape !== undefined) {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key === 'Tab') {
      event.preventDefault();
      const list = controls(dialog);
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? list.length - 1
          : at - 1
        : at === list.length - 1
          ? 0
          : at + 1;
      list[next]?.focus();
      return;
    }
    const target = event.target as HTMLElement;
    if (target.getAttribute('role') !== 'radio' || !dialog.contains(target)) return;
    if (event.key === ' ') {
      event.preventDefault();
      target.click();
      return;
    }
    const step = arrowStep(event.key, getComputedStyle(target).direction);
    if (step === 0) return;
    event.preventDefault();
    const radios = radiosOf(target);
    const next = radios[(radios.indexOf(target) + step + radios.length) % radios.length]!;
    next.focus();
    next.click();
  };
  document.addEventListener('keydown', onKey, true);
  const giveBack = opener === null ? () => {} : keepTabStop(opener);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    reopen();
    if (opener?.isConnected) opener.focus();
    giveBack();
  };
}

// How long after the close the opener's Tab stop is watched for.
const tabStopWatchMs = 1000;

/**
 * Gives what, at the dialog's close, keeps the opener's Tab stop as it was when the dialog
 * opened. React Native Web's modal gives the focus back as it goes, and marks an element it
 * focuses that way, a button too, with tabindex -1, which takes it out of the keyboard's order.
 */
function keepTabStop(opener: HTMLElement): () => void {
  const before = opener.getAttribute('tabindex');
  const restore = () => {
    if (opener.getAttribute('tabindex') === before) return;
    if (before === null) opener.removeAttribute('tabindex');
    else opener.setAttribute('tabindex', before);
  };
  return () => {
    restore();
    const watch = new MutationObserver(restore);
    watch.observe(opener, { attributes: true, attributeFilter: ['tabindex'] });
    setTimeout(() => watch.disconnect(), tabStopWatchMs);
  };
}
