// Every text of both palettes against what it is drawn on, by WCAG's contrast ratio: 4.5:1, or
// 3:1 for text of 24 px and over. Text on the veil is held against the veil over the darkest and
// the lightest colour a picture can have, and over the page where the picture does not load: the
// picture is a setting, any picture at all.
import { pickerMonthOpacity, pickerTheme } from '../ui/dialogs/picker_theme';
import { paperTheme } from '../ui/theme/paper_theme';
import { webScreenThemes } from '../ui/theme/screen_theme.web';
import { looks, type Scheme, tint } from '../ui/theme/theme';
import { widgetLook } from '../widget/widget_look';

type Rgb = readonly [number, number, number];

/** `#rrggbb`, `rgb(…)` or `rgba(…)`, as its channels and its opacity. */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex !== null) {
    const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
    return { rgb: [r!, g!, b!], alpha: 1 };
  }
  const functional = /^rgba?\(([\d.]+), *([\d.]+), *([\d.]+)(?:, *([\d.]+))?\)$/.exec(colour);
  if (functional === null) throw new Error(`${colour} is no colour this test reads`);
  const [r, g, b, a] = functional.slice(1).map((part) => (part === undefined ? 1 : Number(part)));
  return { rgb: [r!, g!, b!], alpha: a! };
}

/** Any colour this test reads as `#rrggbb`, its opacity dropped. */
function parseHex(colour: string): string {
  return `#${parse(colour)
    .rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** A colour, at its own opacity or the one given, laid over an opaque one. */
function over(colour: string, below: Rgb, opacity?: number): Rgb {
  const { rgb, alpha } = parse(colour);
  const a = opacity ?? alpha;
  return rgb.map((channel, i) => a * channel + (1 - a) * below[i]!) as unknown as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function ratio(text: Rgb, background: Rgb): number {
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

const black: Rgb = [0, 0, 0];
const white: Rgb = [255, 255, 255];

interface Pair {
  readonly text: string;
  readonly colour: string;
  /** Every background it can stand on. */
  readonly on: readonly Rgb[];
  readonly px: number;
}

function pairsOf(scheme: Scheme): readonly Pair[] {
  const { palette, fontSizes, opacity } = looks[scheme];
  const screen = webScreenThemes[scheme];
  const paper = paperTheme(true, scheme).colors;
  const picker = pickerTheme(paperTheme(true, scheme)).colors;
  const opaque = (colour: string) => over(colour, white, 1);
  const page = opaque(palette.background);
  const veil = [black, white, page].map((below) => over(palette.veil, below, palette.veilOpacity));
  const card = opaque(screen.colors.elevation.level5);
  const heading = over(tint(screen.colors.primary, opacity.headingTint), card);
  // Paper's dialogs, the date picker's among them, stand on its third elevation.
  const dialog = opaque(paper.elevation.level3);
  const { sizes } = widgetLook;
  const widget = widgetLook.palettes[scheme];
  const widgetOn = [opaque(widget.background)];
  return [
    { text: "the screen's title", colour: screen.colors.onSurface, on: veil, px: fontSizes.title },
    { text: 'the loading and hint lines', colour: screen.colors.onSurface, on: veil, px: 16 },
    { text: 'the credit line', colour: screen.colors.onSurface, on: veil, px: fontSizes.small },
    { text: "the buttons' labels", colour: screen.colors.primary, on: veil, px: 16 },
    { text: 'the loading ring', colour: palette.primary, on: veil, px: 0 },
    { text: "a card's title", colour: palette.title, on: veil, px: 28 },
    { text: "a card's dates", colour: screen.colors.onSurface, on: veil, px: 24 },
    { text: "the table's headings", colour: screen.colors.primary, on: [heading], px: 16 },
    { text: "the table's times", colour: screen.colors.onSurface, on: [card], px: 14 },
    { text: "a dialog's text", colour: paper.onSurface, on: [dialog], px: 14 },
    { text: "a dialog's other choices", colour: paper.onSurfaceVariant, on: [dialog], px: 14 },
    { text: "a dialog's buttons", colour: paper.primary, on: [dialog], px: 14 },
    { text: "a dialog's failure line", colour: paper.error, on: [dialog], px: 14 },
    {
      text: "the picker's chosen day",
      colour: paper.onPrimary,
      on: [opaque(paper.primary)],
      px: 14,
    },
    {
      text: "the picker's month, at the opacity it draws it",
      colour: tint(parseHex(picker.onSurfaceVariant), pickerMonthOpacity),
      on: [dialog],
      px: 14,
    },
    { text: "the picker's days", colour: picker.onSurface, on: [dialog], px: 14 },
    { text: "the widget's city", colour: widget.primary, on: widgetOn, px: sizes.city },
    { text: "the widget's titles", colour: widget.title, on: widgetOn, px: sizes.title },
    { text: "the widget's dates and times", colour: widget.text, on: widgetOn, px: sizes.dates },
  ];
}

describe('the contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
  ])('of %s on %s is %s, as WCAG counts it', (text, background, expected) => {
    expect(ratio(parse(text).rgb, parse(background).rgb)).toBeCloseTo(expected, 2);
  });

  it('composites a colour at its opacity', () => {
    expect(over('rgba(255, 255, 255, 0.5)', black)).toEqual([127.5, 127.5, 127.5]);
    expect(over('#000000', white, 0.3)).toEqual([178.5, 178.5, 178.5]);
  });
});

describe.each(['light', 'dark'] as const)('every text of the %s palette', (scheme) => {
  it.each(pairsOf(scheme).map((pair) => [pair.text, pair] as const))(
    'stands apart from what it is drawn on: %s',
    (_, { colour, on, px }) => {
      // A ring is a graphic, held to 3:1 as large text is.
      const needed = px === 0 || px >= 24 ? 3 : 4.5;
      const worst = Math.min(
        ...on.map((background) => ratio(over(colour, background), background)),
      );
      expect(worst).toBeGreaterThanOrEqual(needed);
    },
  );
});
