import type { CSSProperties } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

// The web's plain elements take their styles through React Native Web's own resolver, so that
// they are the same class rules and inline values as its views' and texts'. The screen is a
// left-to-right page, whose right-to-left paragraphs say so in their styles.

/** The class names and inline style React Native Web gives a style. */
export function webStyle(style: StyleProp<TextStyle>): {
  className?: string;
  style?: CSSProperties;
} {
  const [className, inline] = (
    StyleSheet as unknown as (
      style: StyleProp<TextStyle>,
      options: { writingDirection: 'ltr' },
    ) => [string, CSSProperties | null]
  )(style, { writingDirection: 'ltr' });
  return { className: className || undefined, style: inline ?? undefined };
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
  textHasAncestor$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    font: 'inherit',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'inherit',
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

export const base = StyleSheet.create(
  webBase as unknown as Record<keyof typeof webBase, TextStyle>,
);
