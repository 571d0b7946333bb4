// What the browser draws of a part: every element inside it that paints something (a fill, a
// border, a shadow or text), where it sits and how it paints. Wrappers that paint nothing are
// left out, so two parts built of different elements compare by what a user sees.
import type { Locator } from 'playwright-core';

export interface PaintedElement {
  /** Centre and size, in pixels from the part's corner. */
  readonly box: readonly number[];
  readonly radius: string;
  readonly borders: readonly { side: string; width: string; colour: string }[];
  readonly [property: string]: unknown;
}

export interface PartLook {
  /** The laid-out size of the part with the room around it. */
  readonly size: readonly number[];
  readonly painted: readonly PaintedElement[];
}

export function partLook(part: Locator): Promise<PartLook> {
  return part.evaluate((root) => {
    const origin = root.getBoundingClientRect();
    const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
    const transparent = 'rgba(0, 0, 0, 0)';
    const painted: PaintedElement[] = [];
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const style = getComputedStyle(element);
      const text = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      const borders = sides
        .filter((side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0)
        .map((side) => ({
          side,
          width: style.getPropertyValue(`border-${side}-width`),
          colour: style.getPropertyValue(`border-${side}-color`),
        }))
        .filter((border) => border.colour !== transparent);
      const fill = style.backgroundColor !== transparent;
      // Paper's surfaces at rest carry a shadow of no colour.
      const shadow =
        style.boxShadow !== 'none' &&
        style.boxShadow.replaceAll(`${transparent} 0px 0px 0px 0px`, '').replace(/[, ]/g, '') !==
          '';
      if (!text && !fill && !shadow && borders.length === 0) continue;
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // The centre and the laid-out size, which a turning part keeps while it turns.
      const rect = element.getBoundingClientRect();
      const { offsetWidth, offsetHeight } = element as HTMLElement;
      painted.push({
        box: [
          rect.x + rect.width / 2 - origin.x,
          rect.y + rect.height / 2 - origin.y,
          offsetWidth,
          offsetHeight,
        ].map((value) => Math.round(value * 100) / 100),
        fill: style.backgroundColor,
        shadow: style.boxShadow,
        radius: style.borderRadius,
        borders,
        opacity: style.opacity,
        ...(text && {
          text: element.textContent,
          padding: style.padding,
          margin: style.margin,
          // The face drawn: the web's lean theme names Paper's families after the app's, for the
          // moment before it has loaded.
          fontFamily: style.fontFamily.split(',')[0],
          fontSize: style.fontSize,
          fontWeight: style.fontWeight,
          fontStyle: style.fontStyle,
          lineHeight: style.lineHeight,
          letterSpacing: style.letterSpacing,
          colour: style.color,
          direction: style.direction,
          textAlign: style.textAlign,
          whiteSpace: style.whiteSpace,
          overflow: style.overflow,
          textOverflow: style.textOverflow,
        }),
      });
    }
    const { offsetWidth, offsetHeight } = root as HTMLElement;
    return { size: [offsetWidth, offsetHeight], painted };
  });
}

/**
 * A turning ring as a user sees it: where it sits, its size and rounding, and its stroke's width
 * and colour. Paper draws its ring as two turning halves, the lean one as one ring with a gap.
 */
export function ringLook(painted: readonly PaintedElement[]) {
  const looks = painted.map(({ box, radius, borders }) => ({
    box,
    radius,
    strokes: [...new Set(borders.map(({ width, colour }) => `${width} ${colour}`))],
  }));
  return [...new Map(looks.map((look) => [JSON.stringify(look), look])).values()];
}
