// The phones' face for each weight and slant of the app's family, as a browser would match it
// among the faces the app has; and the widgets' faces, as each phone finds them among the files.
import { basename } from 'node:path';

import { StyleSheet, type TextStyle } from 'react-native';

import { postScriptName } from '../tools/testing/font_files';
import { faceFor, withFace } from '../ui/theme/font_face';
import { paperTheme } from '../ui/theme/paper_theme';
import { fontFaces, fontFamily } from '../ui/theme/theme';
import theme from '../ui/theme/theme.json';
import { iosTimeline } from '../widget/ios_timeline';
import { androidFaceName, widgetLook } from '../widget/widget_look';

describe('the face of a weight', () => {
  // Weights come in each form a style may carry them: left out, by name, as a numeric string and
  // as a bare number, so 600, '600' and 'semibold' must end in the same face.
  it.each<[TextStyle['fontWeight'], string]>([
    [undefined, 'ShmulikCLM'],
    ['normal', 'ShmulikCLM'],
    ['100', 'ShmulikCLM'],
    ['300', 'ShmulikCLM'],
    ['400', 'ShmulikCLM'],
    // From 400 to 500 a browser looks down before it looks past 500.
    ['500', 'ShmulikCLM'],
    ['medium', 'ShmulikCLM'],
    ['600', 'ShmulikCLM-SemiBold'],
    ['semibold', 'ShmulikCLM-SemiBold'],
    [600, 'ShmulikCLM-SemiBold'],
    ['700', 'ShmulikCLM-Bold'],
    ['bold', 'ShmulikCLM-Bold'],
    // Past the boldest face, the boldest.
    ['800', 'ShmulikCLM-Bold'],
    ['900', 'ShmulikCLM-Bold'],
    ['heavy', 'ShmulikCLM-Bold'],
  ])('%s draws in %s', (weight, family) => {
    expect(faceFor(weight).family).toBe(family);
    // The family name now carries the weight, so the style's own goes back to 'normal': a 'bold'
    // left beside ShmulikCLM-Bold would ask the phone to embolden a face that is bold already.
    expect(StyleSheet.flatten(withFace({ fontFamily, fontWeight: weight }))).toMatchObject({
      fontFamily: family,
      fontWeight: 'normal',
    });
  });

  it('knows a face for every weight it names, and the regular one by the family itself', () => {
    // The 400 face goes by the plain family name, so a style that names the family and no weight
    // draws regular.
    expect(fontFaces.find((face) => face.weight === 400)?.family).toBe(fontFamily);
    for (const { weight, family } of fontFaces)
      expect(faceFor(String(weight) as '400').family).toBe(family);
  });
});

describe('a style in the face of its weight', () => {
  it('slants an italic, as a browser slants a face without one, and keeps what else it has', () => {
    // The style goes in as an array with a transform of its own, to show that nested styles are
    // merged before the face is chosen.
    const style = StyleSheet.flatten(
      withFace([{ fontFamily, fontStyle: 'italic', fontSize: 24, transform: [{ scale: 2 }] }]),
    );
    expect(style).toMatchObject({ fontFamily, fontStyle: 'normal', fontSize: 24 });
    // The slant is appended after the transform already there. A quarter sideways for each unit of
    // height is atan(0.25), about 14 degrees, negated to lean the usual way.
    expect(style.transform).toEqual([
      { scale: 2 },
      { skewX: `${(-Math.atan(0.25) * 180) / Math.PI}deg` },
    ]);
  });

  it("reads the family and weight from the font under it, as Paper's label draws it", () => {
    const base: TextStyle = { fontFamily, fontWeight: '500', fontSize: 14 };
    // The style brings the weight and the base the family; neither would be enough alone to pick
    // the bold face.
    expect(StyleSheet.flatten(withFace({ fontWeight: 'bold' }, base))).toMatchObject({
      fontFamily: 'ShmulikCLM-Bold',
      fontWeight: 'normal',
    });
    // With no weight of its own the text takes the base's 500, which resolves down to the regular
    // face.
    expect(StyleSheet.flatten(withFace({ fontSize: 16 }, base)).fontFamily).toBe(fontFamily);
    // Paper's label on the phones names the semi-bold face itself.
    const label: TextStyle = { fontFamily: 'ShmulikCLM-SemiBold', fontWeight: 'normal' };
    // Here the weight is in the base's family name and its fontWeight says 'normal'; read as 400,
    // that would turn the label regular.
    expect(StyleSheet.flatten(withFace({ fontSize: 16 }, label)).fontFamily).toBe(
      'ShmulikCLM-SemiBold',
    );
    expect(StyleSheet.flatten(withFace({ fontWeight: 'bold' }, label)).fontFamily).toBe(
      'ShmulikCLM-Bold',
    );
  });

  it.each<[string, TextStyle | undefined]>([
    ['the platform font, before the app font has loaded', { fontWeight: 'bold' }],
    ['another family', { fontFamily: 'serif', fontWeight: 'bold', fontStyle: 'italic' }],
    ['no style', undefined],
  ])('leaves %s as it is', (_, style) => {
    // The check is for the same object, not an equal one: a style that is not in the app's family
    // is handed back untouched, and so is undefined.
    expect(withFace(style)).toBe(style);
  });
});

describe("Paper's type on the phones", () => {
  it('names a face of its own weight for every variant once the font has loaded', () => {
    // Paper asks for 500 for its labels and titles, which has no face: they draw semi-bold.
    const { fonts } = paperTheme(true);
    const faces = Object.entries(fonts).map(([variant, font]) => [
      variant,
      font.fontFamily,
      font.fontWeight,
    ]);
    // The table above sends a 500 to the regular face, so a label drawn semi-bold shows that the
    // theme asks for 600 on these variants itself.
    expect(faces).toContainEqual(['labelLarge', 'ShmulikCLM-SemiBold', 'normal']);
    // The variant's name is part of the compared value so that a failure says which one has no
    // face.
    for (const [variant, family, weight] of faces) {
      expect([variant, fontFaces.some((face) => face.family === family), weight]).toEqual([
        variant,
        true,
        'normal',
      ]);
    }
  });
});

describe("the widgets' faces", () => {
  it('names on iOS each face by the name its shipped file gives itself', () => {
    // With no snapshot at all the timeline still has a first entry, and its look names the faces.
    const faces = iosTimeline(undefined, 0)[0]!.props.look.faces;
    const names = theme.fontFaces.map(({ file }) => postScriptName(file));
    // iOS finds a font by the PostScript name inside the file, so these are pinned literally; the
    // order is regular, semi-bold, bold, as in theme.json.
    expect(names).toEqual(['Heebo-Regular', 'Heebo-SemiBold', 'Heebo-Bold']);
    expect(Object.values(faces)).toEqual(names);
  });

  it("names on Android each face by its shipped file's name", () => {
    // The folder and the .ttf ending are dropped, which leaves the name the Android widget must
    // ask for.
    const files = theme.fontFaces.map(({ file }) => basename(require.resolve(file), '.ttf'));
    expect(Object.values(widgetLook.faces).map(androidFaceName)).toEqual(files);
  });
});
