// Bundles the parity page for the browser with esbuild, resolving as Expo's web export does
// (React Native as React Native Web, `.web` files first), into a folder of its own.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { writeWebFonts } from '../../web_fonts';
import { parityFile, parityFolders } from './pairs';

const extensions = ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// The module `parity-pairs`: every folder's parity.tsx, imported whole.
const parityPairs: Plugin = {
  name: 'parity-pairs',
  setup(bundle) {
    bundle.onResolve({ filter: /^parity-pairs$/ }, () => ({ path: 'pairs', namespace: 'parity' }));
    bundle.onLoad({ filter: /.*/, namespace: 'parity' }, () => {
      const folders = parityFolders();
      const imports = folders.map(
        (folder, at) => `import * as m${at} from ${JSON.stringify(parityFile(folder))};`,
      );
      const list = folders.map((folder, at) => `[${JSON.stringify(folder)}, m${at}]`);
      return {
        contents: `${imports.join('\n')}\nexport const parityModules = [${list.join(', ')}];\n`,
        loader: 'js',
        resolveDir: __dirname,
      };
    });
  },
};

export async function buildParityPage(outputDir: string): Promise<void> {
  mkdirSync(outputDir, { recursive: true });
  await build({
    entryPoints: { page: join(__dirname, 'page.tsx') },
    outdir: outputDir,
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    publicPath: '/',
    logLevel: 'error',
    plugins: [parityPairs],
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: [...extensions.map((extension) => `.web${extension}`), ...extensions],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.ttf': 'file', '.png': 'file', '.js': 'jsx' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'globalThis',
    },
  });
  copyFileSync(join(__dirname, '../../../assets/icon.png'), join(outputDir, 'picture.png'));
  // The app's faces as the web export declares them, and the reset Expo's page template gives
  // the app.
  const { rules: faces } = await writeWebFonts(outputDir, '');
  writeFileSync(
    join(outputDir, 'index.html'),
    `<!doctype html>
<html lang="he" dir="ltr">
<head><meta charset="utf-8"><title>parity</title>
<style>html, body { height: 100%; } body { margin: 0; } #root { display: flex; height: 100%; flex: 1; }</style>
<style>${faces}</style>
</head>
<body><div id="root"></div><script src="/page.js"></script></body>
</html>
`,
  );
}
