import { type RefObject, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ModalFrameProps } from './contracts';

// Paper's modal on the web is a box above the page and nothing more: it takes no role, leaves
// the focus behind it and hears no key. The dialog pattern, here: its role and name, the focus
// on its first control and back where it was at the close, Tab kept inside, Escape as a tap
// outside, and each group of radios one Tab stop that the arrow keys move through.
export function ModalFrame({ title, onDismiss, style, children }: ModalFrameProps) {
  const ref = useRef<View>(null);
  useDialogKeys(ref, onDismiss);
  return (
    <View ref={ref} style={style} role="dialog" aria-modal aria-label={title}>
      {children}
    </View>
  );
}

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
function rove(root: HTMLElement): void {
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

function useDialogKeys(ref: RefObject<View | null>, onDismiss: () => void): void {
  const dismiss = useRef(onDismiss);
  // After every render: the latest dismissal, and a choice moves its group's Tab stop.
  useEffect(() => {
    dismiss.current = onDismiss;
    if (ref.current !== null) rove(ref.current as unknown as HTMLElement);
  });
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    rove(node);
    controls(node)[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (!isNewest(node)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss.current();
        return;
      }
      if (event.key === 'Tab') {
        event.preventDefault();
        const list = controls(node);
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
      if (target.getAttribute('role') !== 'radio' || !node.contains(target)) return;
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
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (opener?.isConnected) opener.focus();
    };
  }, [ref]);
}
