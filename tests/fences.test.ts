// The README's floors as ESLint holds them: an import that runs up a floor, or into edge/ or
// tools/, is refused in every folder of the app, and what a folder may use passes.
import { ESLint } from 'eslint';

// The config handed over as it stands: ESLint's own loading of it needs a dynamic import, which
// Jest's sandbox does not give.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: config,
});

/** The import-fence messages ESLint gives for one line at the head of an existing file. */
async function refusals(file: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\n`, { filePath: file });
  return result!.messages
    .filter(({ ruleId }) => ruleId === 'no-restricted-imports')
    .map(({ message }) => message);
}

describe('the fences between folders', () => {
  it.each([
    ['app/title.tsx', "import '../edge/site';"],
    ['ui/theme/theme.ts', "import '../../edge/site';"],
    ['platform/clock.ts', "import '../edge/site';"],
    ['widget/moments.ts', "import '../edge/site';"],
    ['widget/moments.ts', "import '../ui/dialogs/contracts';"],
    ['widget/moments.ts', "import '../platform/clock';"],
    ['state/store_steps.ts', "import 'react';"],
    ['state/store_steps.ts', "import 'react-native';"],
    ['state/store_steps.ts', "import '../ui/paper';"],
    ['state/store_steps.ts', "import '../app/main';"],
    ['texts/card_title.ts', "import '../handouts/calendar_file';"],
    ['handouts/calendar_file.ts', "import '../state/store_steps';"],
    ['schedule/records.ts', "import '../texts/texts';"],
    ['edge/worker.ts', "import '../state/store_steps';"],
    ['edge/worker.ts', "import 'expo';"],
    ['ui/paper.ts', "import '../state/store_steps';"],
    ['app/main.tsx', "import '../tools/node_transport';"],
    ['app/main.tsx', "import 'react-native-paper';"],
  ])('%s refuses %s', async (file, line) => {
    expect(await refusals(file, line)).toHaveLength(1);
  });

  it.each([
    ['widget/widget_look.ts', "import '../ui/theme/theme.json';"],
    ['widget/ios_layout.tsx', "import '@expo/ui';"],
    ['handouts/calendar_file.ts', "import '../texts/texts';"],
    ['state/store_steps.ts', "import '../platform/contracts';"],
    ['edge/worker.ts', "import '../handouts/calendar_file';"],
    ['app/main.tsx', "import '../state/schedule_store';"],
    ['ui/paper.ts', "import 'react-native-paper';"],
  ])('%s takes %s', async (file, line) => {
    expect(await refusals(file, line)).toEqual([]);
  });
});
