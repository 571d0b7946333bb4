// The demo's background picture, drawn here so the demo needs nothing from outside: a soft
// blue wash with a faint six-pointed star, as a GIF.
const size = 240;
const colours = 128;

function palette(): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < colours; i++) {
    const t = i / (colours - 1);
    bytes.push(Math.round(40 + 180 * t), Math.round(90 + 140 * t), Math.round(200 + 55 * t));
  }
  return bytes;
}

function insideStar(x: number, y: number): boolean {
  // Two triangles, one pointing up and one down, around the centre.
  const [cx, cy, r] = [size / 2, size / 2, size * 0.36];
  const triangle = (flip: number) => {
    const dy = (y - cy) * flip;
    const top = -r;
    const base = r / 2;
    if (dy < top || dy > base) return false;
    const halfWidth = ((dy - top) / (base - top)) * r * Math.sqrt(3) * 0.75;
    return Math.abs(x - cx) <= halfWidth;
  };
  return triangle(1) || triangle(-1);
}

function pixels(): number[] {
  const indices: number[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const shade = Math.round(((x + y) / (2 * size)) * (colours - 20)) + 10;
      indices.push(insideStar(x, y) ? Math.max(0, shade - 10) : shade);
    }
  }
  return indices;
}

// With 7-bit colours every code is 8 bits wide as long as the code table never grows past
// 256 entries, so a clear code every 100 pixels keeps the LZW stream byte-aligned.
function imageData(indices: number[]): number[] {
  const clear = colours;
  const end = colours + 1;
  const codes: number[] = [];
  indices.forEach((index, position) => {
    if (position % 100 === 0) codes.push(clear);
    codes.push(index);
  });
  codes.push(end);
  const blocks: number[] = [7];
  for (let start = 0; start < codes.length; start += 255) {
    const block = codes.slice(start, start + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return blocks;
}

export function backgroundGif(): Buffer {
  const header = [
    ...Buffer.from('GIF89a'),
    size & 0xff,
    size >> 8,
    size & 0xff,
    size >> 8,
    0xf6,
    0,
    0,
  ];
  const descriptor = [0x2c, 0, 0, 0, 0, size & 0xff, size >> 8, size & 0xff, size >> 8, 0];
  return Buffer.from([...header, ...palette(), ...descriptor, ...imageData(pixels()), 0x3b]);
}
