import { useScreenTheme } from '../../theme/screen_theme';
import { screenTextStyle } from '../screen_text/screen_text_style';
import { base, webStyle } from '../web_style';
import type { PlainBoxProps, PlainTextProps } from './contract';

// Plain elements with the styles React Native Web's View and Text give theirs: each of those
// takes hooks for touches, layout and focus, and a card has dozens of them and uses none.

export function PlainBox({ style, role, accessibilityLabel, testID, children }: PlainBoxProps) {
  const Element = role === 'main' ? 'main' : 'div';
  return (
    <Element
      role={role}
      aria-label={accessibilityLabel}
      data-testid={testID}
      {...webStyle([base.view$raw, style])}
    >
      {children}
    </Element>
  );
}

export function PlainText({ variant, style, numberOfLines, onWidth, children }: PlainTextProps) {
  const theme = useScreenTheme();
  return (
    <div
      dir="auto"
      ref={onWidth && widthRef(onWidth)}
      {...webStyle([
        base.text$raw,
        numberOfLines === 1 && base.oneLine,
        screenTextStyle(theme, { variant, style }),
      ])}
    >
      {children}
    </div>
  );
}

// One observer for every measured text, as React Native Web keeps for its `onLayout`; the width
// is the element's offset width, as that reports.
const listeners = new WeakMap<Element, (width: number) => void>();
let observer: ResizeObserver | undefined;
const refs = new WeakMap<(width: number) => void, (node: HTMLElement | null) => () => void>();

/** The same ref for the same listener, so that a new render does not observe its text again. */
function widthRef(onWidth: (width: number) => void) {
  let ref = refs.get(onWidth);
  if (ref === undefined) {
    ref = (node) => {
      if (node === null) return () => {};
      observer ??= new ResizeObserver((entries) => {
        for (const { target } of entries) {
          listeners.get(target)?.((target as HTMLElement).offsetWidth);
        }
      });
      listeners.set(node, onWidth);
      observer.observe(node);
      return () => {
        observer?.unobserve(node);
        listeners.delete(node);
      };
    };
    refs.set(onWidth, ref);
  }
  return ref;
}
