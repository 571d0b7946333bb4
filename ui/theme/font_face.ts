import { StyleSheet, type TextStyle } from 'react-native';

import type { WithFace } from './contracts';
import { fontFaces, fontFamily } from './theme';

// The phones find a face by its name alone: iOS draws every weight of an aliased family in the
// one face loaded under the alias, and Android synthesizes or falls back. So a text in the app's
// family names the face of its weight, and asks for no weight or slant on top of it.

const namedWeights: Readonly<Record<string, number>> = {
  normal: 400,
  regular: 400,
  bold: 700,
  thin: 100,
  ultralight: 200,
  light: 300,
  medium: 500,
  semibold: 600,
  heavy: 800,
  black: 900,
};

// Sorted once: every screen text on a phone asks for its face at each render.
const ascending = [...fontFaces].sort((a, b) => a.weight - b.weight);

/** The face a browser would choose for a weight among the app's (CSS Fonts, font matching). */
export function faceFor(weight: TextStyle['fontWeight']): (typeof fontFaces)[number] {
  const named = namedWeights[String(weight ?? 'normal')] ?? Number(weight);
  const wanted = Number.isFinite(named) ? named : 400;
  const up = (from: number) => ascending.filter((face) => face.weight >= from);
  const down = (from: number) => ascending.filter((face) => face.weight < from).reverse();
  const order =
    wanted > 500
      ? [...up(wanted), ...down(wanted)]
      : wanted >= 400
        ? [...up(wanted).filter((face) => face.weight <= 500), ...down(wanted), ...up(501)]
        : [...down(wanted + 1), ...up(wanted + 1)];
  return order[0]!;
}

// Heebo has no italic: slanted as a browser slants a face without one, by a quarter of the
// height.
const slant = { skewX: `${(-Math.atan(0.25) * 180) / Math.PI}deg` };

export const withFace: WithFace = (style, base) => {
  const flat = StyleSheet.flatten([base, style]);
  // Before the font has loaded the platform's own draws every weight and slant.
  const named = fontFaces.find((face) => face.family === flat.fontFamily);
  if (named === undefined) return style;
  // A font that names a face of its own, as Paper's labels do, draws at that face's weight but
  // where the style asks for another.
  const weight =
    named.family === fontFamily
      ? flat.fontWeight
      : (StyleSheet.flatten(style)?.fontWeight ??
        (String(named.weight) as TextStyle['fontWeight']));
  const face: TextStyle = { fontFamily: faceFor(weight).family, fontWeight: 'normal' };
  if (flat.fontStyle === 'italic') {
    const transform = Array.isArray(flat.transform) ? flat.transform : [];
    Object.assign(face, { fontStyle: 'normal', transform: [...transform, slant] });
  }
  return [style, face];
};
