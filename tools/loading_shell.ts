// The loading view as plain HTML and CSS in the exported page, so that it paints before any
// JavaScript has run; React replaces it when the app mounts. Its texts come from the app's own.
// It paints the veil without the picture under it: on a slow link the picture would take
// bandwidth the scripts need, and the app asks for it once it runs, during the wait for the
// schedule.
import { screenTexts } from '../handouts/texts';
import { look, tint } from '../ui/theme/theme';
import { editPage, escapeHtml } from './exported_page';

export function loadingShell(): string {
  const veil = tint(look.palette.veil, look.opacity.veil);
  return `<main id="loading-shell" style="flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${look.spacing.loadingGap}px;background:${veil};font-family:sans-serif;color:${look.palette.text}">
<style>@keyframes loading-shell-turn{to{transform:rotate(360deg)}}</style>
<h1 style="margin:0;font-size:${look.fontSizes.title}px;font-weight:bold;text-align:center">${escapeHtml(screenTexts.title)}</h1>
<p dir="rtl" style="margin:0;font-size:${look.fontSizes.body}px;text-align:center">${escapeHtml(screenTexts.loading)}</p>
<div role="progressbar" aria-label="${escapeHtml(screenTexts.loadingLabel)}" style="box-sizing:border-box;width:${look.spinner.size}px;height:${look.spinner.size}px;border:${look.spinner.ring}px solid ${look.palette.primary};border-top-color:transparent;border-radius:50%;animation:loading-shell-turn ${look.spinner.turnMs}ms linear infinite"></div>
</main>`;
}

/** Writes the shell into an export's page, inside the element React mounts into. */
export function addLoadingShell(outputDir: string): void {
  editPage(
    outputDir,
    '<div id="root"></div>',
    'empty root element for the shell',
    () => `<div id="root">${loadingShell()}</div>`,
  );
}
