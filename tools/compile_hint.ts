// The page's first script, marked for Chromium to compile whole while it streams in. On a first
// visit nearly all of it runs before the cards, and compiled one function at a time, at each
// one's first call, it held up the main thread just when the cards were due. Other engines read
// a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** Marks the script the export's page loads first; the later chunks stay compiled lazily. */
export function addCompileHint(outputDir: string): void {
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  // Its address is the export's path, if any, then the script's place in the export.
  const source = /<script src="[^"]*?\/(_expo\/static\/js\/web\/[^"/]+\.js)"/.exec(page)?.[1];
  if (source === undefined)
    throw new Error(`${outputDir}/index.html loads no script of the export`);
  const script = join(outputDir, source);
  writeFileSync(script, `${compileHint}\n${readFileSync(script, 'utf8')}`);
  // A source map, where the export wrote one, moves down the line the hint takes.
  const map = `${script}.map`;
  if (existsSync(map)) {
    const parsed = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
    writeFileSync(map, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }));
  }
}
