// npm run icons: the app icon, Android's adaptive and monochrome icons, the splash picture and the
// web favicon, rendered from our own SVG artwork in assets/artwork. The PNGs are committed, so a
// build needs nothing but them.
import { mkdirSync, readFileSync as read } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import sharp, { type Sharp } from 'sharp';

import { brand } from '../ui/theme/theme';

const assets = resolve('assets');
const blue = brand;
const size = 1024;

const artwork = (name: string) => read(join(assets, 'artwork', name));

/** The artwork scaled to `share` of the square, centred on a transparent ground. */
async function centred(name: string, share: number): Promise<Buffer> {
  const inner = Math.round(size * share);
  const art = await sharp(artwork(name)).resize(inner, inner).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: '#0000' } })
    .composite([{ input: art, gravity: 'centre' }])
    .png()
    .toBuffer();
}

async function write(image: Sharp, file: string, folder = assets) {
  await image.png({ compressionLevel: 9 }).toFile(join(folder, file));
  console.log(`${relative(process.cwd(), folder)}/${file}`);
}

// The web app's icons, which the export copies from public/ beside its page.
const webIcons = resolve('public', 'icons');

async function main() {
  // iOS takes no transparency: the candles on the app's blue, filling the square.
  const icon = sharp({ create: { width: size, height: size, channels: 3, background: blue } })
    .composite([{ input: await centred('candles.svg', 0.92) }])
    .flatten({ background: blue })
    .removeAlpha();
  await write(icon, 'icon.png');
  // Android masks adaptive icons to its own shape: the artwork keeps inside the safe circle.
  await write(sharp(await centred('candles.svg', 0.62)), 'adaptive_foreground.png');
  await write(sharp(await centred('candles_monochrome.svg', 0.62)), 'adaptive_monochrome.png');
  await write(sharp(await centred('candles.svg', 1)), 'splash_icon.png');
  await write(
    sharp(
      await sharp(await icon.toBuffer())
        .resize(48, 48)
        .toBuffer(),
    ),
    'favicon.png',
  );
  mkdirSync(webIcons, { recursive: true });
  const iconPng = await icon.toBuffer();
  for (const pixels of [192, 512]) {
    await write(sharp(iconPng).resize(pixels, pixels), `icon_${pixels}.png`, webIcons);
  }
  // A maskable icon is cut to any shape inside its middle four fifths: the candles stay inside.
  const maskable = sharp({ create: { width: size, height: size, channels: 3, background: blue } })
    .composite([{ input: await centred('candles.svg', 0.62) }])
    .flatten({ background: blue })
    .removeAlpha();
  await write(
    sharp(await maskable.png().toBuffer()).resize(512, 512),
    'icon_maskable_512.png',
    webIcons,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
