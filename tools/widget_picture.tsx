// npm run widget-picture: docs/widget.png and docs/widget_dark.png, the Android widget's light
// and dark views. The trees the widget library hands the system are laid out as Android lays out
// its rows and columns, in the app's faces, in Chromium; the snapshot, clock and zone are fixed,
// so every run writes the same bytes. The light picture is the widget's preview in the system's
// widget list.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import sharp from 'sharp';

import theme from '../ui/theme/theme.json';
import { generateDataset } from './portal/dataset';
import { launchBrowser, openPage } from './testing/browser';

const library = 'react-native-android-widget';
// A launcher's wallpaper behind each: the icons' blue, and a night's near black.
const backdrops = { light: theme.brand, dark: '#0b1220' } as const;

interface Tree {
  readonly type: string;
  readonly props: Record<string, any>;
  readonly children?: readonly Tree[];
}

// Android's gravity: its vertical part, and the value that centres.
const verticalGravity = 0x70;
const centreVertical = 0x10;
const escape = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
const size = (value: unknown) => (value === 'match_parent' ? '100%' : undefined);

/** One node of the tree as HTML, with the layout Android gives it. */
function html(tree: Tree): string {
  const { props } = tree;
  const style: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value !== undefined) style.push(`${name}:${value}`);
  };
  add('width', size(props.width));
  add('height', size(props.height));
  add('flex-grow', props.weight);
  add('background', props.backgroundColor);
  if (props.padding) {
    const { top, right, bottom, left } = props.padding;
    add('padding', `${top}px ${right}px ${bottom}px ${left}px`);
  }
  if (props.borderRadius) add('border-radius', `${props.borderRadius.topLeft}px`);
  if (tree.type === 'TextWidget') {
    add('font-family', `'${props.fontFamily}'`);
    add('font-size', `${props.fontSize}px`);
    add('color', props.color);
    add('text-align', props.textAlign);
    if (props.maxLines === 1) add('white-space', 'nowrap;overflow:hidden;text-overflow:ellipsis');
    return `<div dir="auto" style="${style.join(';')}">${escape(props.text)}</div>`;
  }
  const column = props.orientation === 'VERTICAL';
  add('display', 'flex');
  add('box-sizing', 'border-box');
  add('flex-direction', column ? 'column' : 'row');
  add('gap', props.separator ? `${props.separator.size}px` : undefined);
  if (column && (props.gravity & verticalGravity) === centreVertical)
    add('justify-content', 'center');
  return `<div style="${style.join(';')}">${(tree.children ?? []).map(html).join('')}</div>`;
}

async function main() {
  const { buildWidgetTree } = (await import(`${library}/lib/commonjs/api/build-widget-tree`)) as {
    buildWidgetTree: (widget: unknown) => Tree;
  };
  const { timesWidgetFor } = await import('../widget/times_widget');
  const { widgetSnapshot } = await import('../handouts/widget_snapshot');
  // Friday 18 December 2026, noon in Jerusalem.
  const now = Date.parse('2026-12-18T10:00:00Z');
  const records = generateDataset(new Date(2026, 11, 1), new Date(2027, 1, 1));
  const snapshot = widgetSnapshot(records as never, { city: 'Jerusalem' }, now, now);
  const faces = theme.fontFaces
    .map(({ file }) => {
      const name = file.replace(/^.*\//, '').replace(/\.ttf$/, '');
      const bytes = readFileSync(resolve('node_modules', file)).toString('base64');
      return `@font-face{font-family:'${name}';src:url(data:font/ttf;base64,${bytes})}`;
    })
    .join('');
  // Two widgets on a launcher's backdrop: the usual size, and the taller one with two records.
  const page = (scheme: 'light' | 'dark') => {
    const widget = (height: number) =>
      `<div style="width:320px;height:${height}px">${html(buildWidgetTree(timesWidgetFor(snapshot, now, height)[scheme]))}</div>`;
    return `<!doctype html><html><head><style>${faces}body{margin:0}</style></head>
    <body><div id="screen" style="display:flex;gap:24px;align-items:flex-start;padding:24px;
    background:${backdrops[scheme]};width:max-content">${widget(150)}${widget(260)}</div></body></html>`;
  };

  const browser = await launchBrowser();
  try {
    const view = await openPage(browser, { viewport: { width: 800, height: 320 } });
    for (const [scheme, name] of [
      ['light', 'widget'],
      ['dark', 'widget_dark'],
    ] as const) {
      await view.page.setContent(page(scheme));
      await view.page.evaluate(() => document.fonts.ready);
      const png = await view.page.locator('#screen').screenshot({ animations: 'disabled' });
      const optimised = await sharp(png)
        .png({ compressionLevel: 9, palette: true, effort: 10 })
        .toBuffer();
      writeFileSync(resolve(`docs/${name}.png`), optimised);
      console.log(`docs/${name}.png  ${(optimised.length / 1024).toFixed(0)} KB`);
    }
    await view.context.close();
    if (view.blocked.length > 0) throw new Error(`Requests left the machine: ${view.blocked}`);
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
