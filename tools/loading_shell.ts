// The loading view as plain HTML and CSS in the exported page, so that it paints before any
// JavaScript has run; React replaces it when the app mounts. Its texts come from the app's own,
// its colours from the scheme the browser is set to, dark ones included, from the first paint.
// It paints the veil without the picture under it: on a slow link the picture would take
// bandwidth the scripts need, and the app asks for it once it runs, during the wait for the
// schedule.
import { screenTexts } from '../texts/texts';
import { fontFamily, look, type Palette, palettes, tint } from '../ui/theme/theme';
import { editPage, escapeHtml } from './exported_page';

/** The scheme's colours as the shell's custom properties. */
function shellColours({ veil, veilOpacity, background, text, primary }: Palette): string {
  // The veil as it stands over the page's own background, where no picture is yet.
  return `--shell-veil:${tint(veil, veilOpacity)};--shell-page:${background};--shell-text:${text};--shell-ring:${primary}`;
}

/** The page's colours for both schemes, in its head: the window's too, before the app paints. */
function schemeStyle(): string {
  const { light, dark } = palettes;
  return `<meta name="color-scheme" content="light dark" />
    <style id="scheme">:root{${shellColours(light)}}@media (prefers-color-scheme:dark){:root{${shellColours(dark)}}}html,body{background:var(--shell-page)}</style>`;
}

export function loadingShell(): string {
  return `<main id="loading-shell" style="flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${look.spacing.loadingGap}px;background:var(--shell-veil);font-family:sans-serif;color:var(--shell-text)">
<style>@keyframes loading-shell-turn{to{transform:rotate(360deg)}}</style>
<h1 style="margin:0;font-size:${look.fontSizes.title}px;font-weight:bold;text-align:center">${escapeHtml(screenTexts.title)}</h1>
<p dir="rtl" style="margin:0;font-size:${look.fontSizes.body}px;text-align:center">${escapeHtml(screenTexts.loading)}</p>
<div role="progressbar" aria-label="${escapeHtml(screenTexts.loadingLabel)}" style="box-sizing:border-box;width:${look.spinner.size}px;height:${look.spinner.size}px;border:${look.spinner.ring}px solid var(--shell-ring);border-top-color:transparent;border-radius:50%;animation:loading-shell-turn ${look.spinner.turnMs}ms linear infinite"></div>
</main>`;
}

/** What a browser that runs no script shows: the line right to left, in the app's own face. */
export function noScriptLine(): string {
  return `<noscript><p dir="rtl" style="margin:0;padding:${look.spacing.cardPadding}px;font-family:'${fontFamily}',sans-serif;font-size:${look.fontSizes.body}px;text-align:center;color:var(--shell-text)">${escapeHtml(screenTexts.noScript)}</p></noscript>`;
}

/**
 * Writes the shell into an export's page, inside the element React mounts into, and the line
 * for a browser without scripts in the page's empty `<noscript>`.
 */
export function addLoadingShell(outputDir: string): void {
  editPage(outputDir, '<noscript></noscript>', 'empty noscript element', noScriptLine);
  editPage(outputDir, '</head>', 'head for the colours', (end) => `  ${schemeStyle()}\n  ${end}`);
  editPage(
    outputDir,
    '<div id="root"></div>',
    'empty root element for the shell',
    () => `<div id="root">${loadingShell()}</div>`,
  );
}
