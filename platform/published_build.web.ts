import type { ReloadIntoPublishedBuild } from './contracts';

// A page of an older build, opened before a deploy and served by no worker of its own, asks the
// site for a chunk the site no longer has, and gets the page or a 404 instead of script. The
// site's page then names other scripts than the ones running: the page reloads into that build,
// once for it, so that a build whose chunk fails too can never have the page reload again.
const guardKey = 'shabbat-times.reloaded-into';

function publishedScripts(html: string): string[] {
  const page = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(
    page.querySelectorAll('script[src]'),
    (script) => new URL(script.getAttribute('src')!, location.href).href,
  );
}

/** Session storage, where the browser gives it: a private window or a policy may refuse it. */
function noteStore(): Storage | undefined {
  try {
    return sessionStorage;
  } catch {
    return undefined;
  }
}

export const reloadIntoPublishedBuild: ReloadIntoPublishedBuild = async () => {
  // Without a place to note the reload, none: it could not be kept from repeating, and the
  // page is not asked for.
  const notes = noteStore();
  if (notes === undefined) return false;
  let published: string[];
  try {
    const answer = await fetch(location.href, { cache: 'no-store' });
    if (!answer.ok) return false;
    published = publishedScripts(await answer.text());
  } catch {
    // No network: the load is tried again as it is.
    return false;
  }
  const running = new Set(Array.from(document.scripts, (script) => script.src));
  if (published.length === 0 || published.some((src) => running.has(src))) return false;
  const build = published.join(' ');
  try {
    if (notes.getItem(guardKey) === build) return false;
    notes.setItem(guardKey, build);
  } catch {
    return false;
  }
  location.reload();
  return true;
};
