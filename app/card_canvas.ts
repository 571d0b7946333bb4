// The web's picture of a card, drawn on a canvas by hand: the libraries that copy the page into a
// picture lose its web fonts and lay Hebrew out left to right. Laid out as the card is on a phone
// 360 points wide, at three pixels a point, in the light palette whatever the page's scheme.
import { type CardPicture, pictureWidth } from '../handouts/card_picture';
import { webScreenThemes } from '../ui/theme/screen_theme.web';
import { fontFamily, tint } from '../ui/theme/theme';

const theme = webScreenThemes.light;
const { palette, spacing, radii, sizes, opacity } = theme.look;
const points = 360;
const scale = pictureWidth / points;
const margin = 16;
const gap = spacing.stackGap;

interface Line {
  readonly text: string;
  readonly size: number;
  readonly lineHeight: number;
  readonly weight: number;
  readonly colour: string;
  readonly italic?: boolean;
}

const face = (line: Pick<Line, 'size' | 'weight' | 'italic'>, size = line.size) =>
  `${line.italic === true ? 'italic ' : ''}${line.weight} ${size}px "${fontFamily}"`;

/** Waits for each face the picture draws with: a canvas draws with whatever is in at the call. */
async function loadFaces(fonts: FontFaceSet): Promise<void> {
  const faces = [400, 600, 700].map((weight) => `${weight} 16px "${fontFamily}"`);
  const loaded = await Promise.all(faces.map((query) => fonts.load(query, 'אב')));
  if (loaded.some((found) => found.length === 0)) throw new Error("The app's face did not load");
}

/** Draws the line centred on `x`, smaller where it would not fit the width. */
function drawLine(
  context: CanvasRenderingContext2D,
  line: Line,
  x: number,
  top: number,
  width: number,
) {
  let size = line.size;
  context.font = face(line);
  while (size > 8 && context.measureText(line.text).width > width) {
    size -= 1;
    context.font = face(line, size);
  }
  context.fillStyle = line.colour;
  context.textAlign = 'center';
  context.fillText(line.text, x, top + line.lineHeight / 2);
}

function roundedRect(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  context.beginPath();
  context.roundRect(x, y, w, h, radii.card);
}

/** The card's picture as a PNG file. */
export async function drawCardPicture(picture: CardPicture, page: Document = document) {
  await loadFaces(page.fonts);
  const text = theme.colors.onSurface;
  const headLines: Line[] = [
    { text: picture.title, size: 28, lineHeight: 36, weight: 700, colour: palette.title },
    { text: picture.dates, size: 24, lineHeight: 32, weight: 400, colour: text, italic: true },
    { text: picture.hebrewDate, size: 24, lineHeight: 32, weight: 400, colour: text, italic: true },
  ];
  const footLines: Line[] = [
    { text: picture.credit, size: 12, lineHeight: 18, weight: 400, colour: text },
    { text: picture.appName, size: 18, lineHeight: 26, weight: 600, colour: palette.primary },
  ];
  const rowHeight = sizes.rowHeight;
  const tableHeight = rowHeight * (picture.rows.length + 1);
  const cardHeight = tableHeight + 2 * spacing.cardPadding;
  const heights = (lines: Line[]) => lines.reduce((sum, line) => sum + line.lineHeight + gap, 0);
  const height = margin + heights(headLines) + cardHeight + gap + heights(footLines) + margin;

  const canvas = page.createElement('canvas');
  canvas.width = pictureWidth;
  canvas.height = Math.ceil(height * scale);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas here');
  context.scale(scale, scale);
  context.direction = 'rtl';
  context.textBaseline = 'middle';
  context.fillStyle = palette.background;
  context.fillRect(0, 0, points, height);

  let top = margin;
  const drawLines = (lines: Line[]) => {
    for (const line of lines) {
      drawLine(context, line, points / 2, top, points - 2 * margin);
      top += line.lineHeight + gap;
    }
  };
  drawLines(headLines);

  // The raised card, its shadow as Paper draws the surface's.
  const cardX = margin;
  const cardWidth = points - 2 * margin;
  context.save();
  context.shadowColor = 'rgba(0, 0, 0, 0.3)';
  context.shadowBlur = 12;
  context.shadowOffsetY = 4;
  context.fillStyle = theme.colors.elevation.level5;
  roundedRect(context, cardX, top, cardWidth, cardHeight);
  context.fill();
  context.restore();

  const tableX = cardX + spacing.cardPadding;
  const tableWidth = cardWidth - 2 * spacing.cardPadding;
  const tableTop = top + spacing.cardPadding;
  context.fillStyle = tint(palette.primary, opacity.headingTint);
  context.fillRect(tableX, tableTop, tableWidth, rowHeight);

  // Exit, entry and city from the left, as the table reads on every phone; the city at the end.
  const inner = tableWidth - 2 * spacing.tableSide;
  const cityWidth = 64;
  const timeWidth = (inner - cityWidth - 2 * spacing.columnGap) / 2;
  const left = tableX + spacing.tableSide;
  const timeCentres = [left + timeWidth / 2, left + timeWidth + spacing.columnGap + timeWidth / 2];
  const cityEnd = tableX + tableWidth - spacing.tableSide;
  const drawRow = (cells: readonly string[], rowTop: number, font: string, colour: string) => {
    const middle = rowTop + rowHeight / 2;
    context.font = font;
    context.fillStyle = colour;
    context.textAlign = 'center';
    context.fillText(cells[0]!, timeCentres[0]!, middle, timeWidth);
    context.fillText(cells[1]!, timeCentres[1]!, middle, timeWidth);
    context.textAlign = 'start';
    context.fillText(cells[2]!, cityEnd, middle, cityWidth + spacing.columnGap);
    context.fillStyle = theme.colors.surfaceVariant;
    context.fillRect(tableX, rowTop + rowHeight - 1, tableWidth, 1);
  };
  drawRow(picture.headings, tableTop, `600 16px "${fontFamily}"`, palette.primary);
  picture.rows.forEach((row, at) =>
    drawRow(
      [row.exit, row.entry, row.city],
      tableTop + rowHeight * (at + 1),
      `400 14px "${fontFamily}"`,
      text,
    ),
  );

  top += cardHeight + gap;
  drawLines(footLines);

  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('The canvas made no PNG')) : resolve(blob)),
      'image/png',
    ),
  );
}
