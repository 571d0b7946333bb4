import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement as createElement, useLocaleContext } from 'react-native-web';

import { useScreenTheme } from '../theme/screen_theme';
import type { PlainBoxProps, PlainTextProps } from './contracts';
import { screenTextStyle } from './screen_text';

// Plain elements with the styles React Native Web's View and Text give theirs: each of those
// takes hooks for touches, layout and focus, and a card has dozens of them and uses none.

export function PlainBox({ style, role, accessibilityLabel, children }: PlainBoxProps) {
  const { direction } = useLocaleContext();
  return createElement(
    'div',
    { role, 'aria-label': accessibilityLabel, style: [base.view$raw, style], children },
    { writingDirection: direction },
  );
}

export function PlainText({ variant, style, numberOfLines, onWidth, children }: PlainTextProps) {
  const { direction } = useLocaleContext();
  const theme = useScreenTheme();
  return createElement(
    'div',
    {
      dir: 'auto',
      ref: onWidth && widthRef(onWidth),
      style: [
        base.text$raw,
        numberOfLines === 1 && base.oneLine,
        screenTextStyle(theme, { variant, style }),
      ],
      children,
    },
    { writingDirection: direction },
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

// Under React Native Web's own names, so that they compile to the same class rules as theirs.
// Web properties, which React Native's style types do not know.
const webBase = {
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
} as const;

const base = StyleSheet.create(webBase as unknown as Record<keyof typeof webBase, TextStyle>);
