/*
 * Runs the exported app behind a local edge, which itself stands in front of a local portal, and
 * checks who is asked for the schedule, what a visitor sees when the portal fails, and how the
 * reminder dialog hands over the calendar feed. The browser is shared, the portal and the page are
 * new for each test, and the tests start their edge through freshEdge. The portal's list of
 * requests shows whether an answer came from it or from a copy.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { encodeKeptAnswer } from '../schedule/kept_answer';
import { scheduleQuery } from '../schedule/portal';
import { noticeTexts, reminderTexts, screenTexts } from '../texts/texts';
import { type LocalEdge, startEdge } from '../tools/edge/local_edge';
import { type Portal, startPortal } from '../tools/portal/server';
import { type AppPage, launchBrowser, openPage } from '../tools/testing/browser';
import { record } from '../tools/testing/fixtures';
import { edgeExport, keptBytes, screenshot } from './support';

// The app built for the edge, served by it, the edge in front of the local portal.
let browser: Browser;
let portal: Portal;
/**
 * Undefined until a test calls freshEdge, which has to come before any use of `edge!`.
 */
let edge: LocalEdge | undefined;
let view: AppPage;

const records = [record(3, 'ויגש'), record(10, 'ויחי')];

/** An edge with an empty cache, as a location no visitor has reached yet. */
async function freshEdge() {
  // The old edge has to give up the port before the next one can listen on it. At a test's first
  // call there is none to close.
  await edge?.close();
  // The same port means the same origin, so a page still finds what the browser stored under an
  // earlier edge. The kept cards test depends on this.
  edge = await startEdge({
    port: edgeExport.edgePort,
    upstream: portal.origin,
    assetsDir: edgeExport.exportDir,
  });
  return edge.origin;
}

before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());
// A new portal starts with an empty list of requests, so the counts in a test are its own.
beforeEach(async () => {
  portal = await startPortal(records, edgeExport.portalPort);
  view = await openPage(browser);
});
// Closed from the front to the back: the page, then the edge it asks, then the portal behind that.
// The check comes last, so that its failure leaves no server holding a port for the next test.
afterEach(async () => {
  await view.context.close();
  await edge?.close();
  edge = undefined;
  await portal.close();
  assert.deepEqual(view.blocked, [], 'the app tried to leave the machine');
});

describe('the app through the edge', () => {
  it('shows the cards, its one question to the portal asked by the edge, on its own origin', async () => {
    const { page } = view;
    await page.goto(await freshEdge());
    await page.getByRole('table').first().waitFor();
    await screenshot(page, 'edge');
    assert.equal(portal.requests.length, 1);
    // A browser would send its own user agent, so this name shows that the request came from the
    // edge.
    assert.equal(portal.requests[0]!.headers['user-agent'], 'datagov-external-client');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // The semicolon right after 'self' matters: it shows that the directive lists no further
    // source.
    assert.match(policy!, /connect-src 'self';/);
    // A second visitor's start is the edge's cache.
    await page.reload();
    await page.getByRole('table').first().waitFor();
    assert.equal(portal.requests.length, 1);
  });

  it('shows the no-connection notice when the portal fails and the edge has nothing kept', async () => {
    const { page } = view;
    // Set before the first visit, so the edge never gets an answer it could keep.
    portal.behave({ status: 503 });
    await page.goto(await freshEdge());
    await page.getByText(noticeTexts.title).waitFor();
    assert.equal(await page.getByRole('table').count(), 0);
  });

  it('shows the kept cards when the portal fails and the edge has nothing kept', async () => {
    const { page } = view;
    await page.goto(await freshEdge());
    await page.getByRole('table').first().waitFor();
    // Kept once the cards have painted.
    while ((await keptBytes(page)) === null) await page.waitForTimeout(50);
    // Refused only after the page has kept its copy. The edge started next is empty too, which
    // leaves the browser's storage as the one source of cards.
    portal.behave({ status: 503 });
    await page.goto(await freshEdge());
    await page.getByText(new RegExp(screenTexts.kept)).waitFor();
    assert.ok((await page.getByRole('table').count()) > 0);
    assert.equal(await page.getByText(noticeTexts.title).count(), 0);
  });

  it('shows the cards from the copy its clock read, asking the portal nothing at the visit', async () => {
    const { page } = view;
    const origin = await freshEdge();
    // Runs the edge's timed read by hand, with no page open yet; the one request counted next is
    // therefore its own.
    await edge!.scheduled();
    assert.equal(portal.requests.length, 1);
    portal.behave({ status: 503 });
    await page.goto(origin);
    await page.getByRole('table').first().waitFor();
    // Without this text the cards are the edge's answer, not a copy from the browser's own
    // storage.
    assert.equal(await page.getByText(new RegExp(screenTexts.kept)).count(), 0);
    assert.equal(portal.requests.length, 1);
  });

  it('says on which day its times were read, for a copy over a day old', async () => {
    const { page } = view;
    const origin = await freshEdge();
    // Asks the portal directly for a real answer to store. This request lands in the portal's list
    // as well, which is why the count is taken again below.
    const own = await fetch(`${portal.origin}/api/3/action/datastore_search?${scheduleQuery}`);
    const answer = {
      body: new Uint8Array(await own.arrayBuffer()),
      contentType: own.headers.get('Content-Type'),
    };
    // Three days back in milliseconds, 259,200,000, well past the one day after which the date is
    // shown.
    const readAt = Date.now() - 3 * 24 * 60 * 60_000;
    await (
      await edge!.store()
    ).put('schedule', encodeKeptAnswer({ pages: [answer], keptAt: readAt }));
    // Taken after the preparation, so that the last check counts the visit alone: with 1 here it
    // expects 2.
    const asked = portal.requests.length;
    portal.behave({ status: 503 });
    await page.goto(origin);
    await page.getByRole('table').first().waitFor();
    // Day, month and year in two digits each, in Israel's time whatever the machine's zone: 22:30
    // UTC on 1 January is already 02/01 there.
    const day = new Date(readAt).toLocaleDateString('en-GB', {
      timeZone: 'Asia/Jerusalem',
      day: '2-digit',
      month: '2-digit',
      year: '2-digit',
    });
    await page.getByText(screenTexts.oldCopy + day).waitFor();
    await screenshot(page, 'edge-old-copy');
    // The edge tried the portal once, and its old copy answered.
    assert.equal(portal.requests.length, asked + 1);
  });
});

describe('the dialog through the edge', () => {
  // Changes what the browser says it is, not what it is: the page takes its path for Apple's
  // systems while still running in Chromium.
  const safari =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 ' +
    '(KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';

  /** The reminder dialog of a page through a fresh edge, its feed's button pressed. */
  async function subscribe(page: AppPage['page']) {
    const origin = await freshEdge();
    await page.goto(origin);
    await page.getByRole('button', { name: screenTexts.remindersButton }).click();
    // This choice is what puts Hayfa into the expected addresses. The minutes are left as they
    // open, hence the 40.
    await page.getByRole('radio', { name: 'חיפה' }).click();
    await page.getByRole('button', { name: reminderTexts.subscribe }).click();
    return new URL(origin).host;
  }

  it("opens the feed's webcal: address on Apple's systems, and copies it in case nothing took it", async () => {
    // The user agent is fixed when a context is made, so the prepared view is replaced. It is
    // assigned to the shared variable so that afterEach closes the new one.
    await view.context.close();
    view = await openPage(browser, { userAgent: safari });
    const { page, context } = view;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The system's subscribe sheet does not run here: what the page asked to open is written
    // down, and the page loses its focus as it would to the sheet.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedAddresses: opened });
      const click = HTMLAnchorElement.prototype.click;
      // A function and not an arrow, because it needs the anchor as `this`. Links with another
      // scheme go on to the real click.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (!this.href.startsWith('webcal:')) return click.call(this);
        opened.push(this.href);
        window.dispatchEvent(new Event('blur'));
      };
    });
    // This navigates, so the replaced click has to be installed by now.
    const host = await subscribe(page);
    await page.waitForFunction(
      () => (window as unknown as { openedAddresses: string[] }).openedAddresses.length > 0,
    );
    const opened = await page.evaluate(
      () => (window as unknown as { openedAddresses: string[] }).openedAddresses,
    );
    assert.deepEqual(opened, [`webcal://${host}/calendar/Hayfa.ics?minutes=40`]);
    // The advice about Apple's "Remove Alerts" shows on this path too.
    await page.getByText(reminderTexts.feedOpenedCopied).waitFor();
    assert.ok(await page.getByText(reminderTexts.feedAdvice).isVisible());
    // The clipboard gets the address with the page's own scheme, which is http on the local edge,
    // and not the webcal: form that was opened.
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `http://${host}/calendar/Hayfa.ics?minutes=40`,
    );
  });

  it("copies the feed's https address on Apple's systems when nothing takes the webcal: one", async () => {
    await view.context.close();
    view = await openPage(browser, { userAgent: safari });
    const { page, context } = view;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Chromium has no application for `webcal:`, as a browser without Apple's calendar has none.
    const host = await subscribe(page);
    // No blur is sent here as in the test above, so the text says that the address was copied and
    // not that it was opened.
    await page.getByText(reminderTexts.feedCopied).waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `http://${host}/calendar/Hayfa.ics?minutes=40`,
    );
  });

  it("copies the feed's https address elsewhere, and says so", async () => {
    const { page, context } = view;
    // Needed for the test's own readText below as well as for the page's copying.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const host = await subscribe(page);
    await page.getByText(reminderTexts.feedCopied).waitFor();
    assert.ok(await page.getByText(reminderTexts.feedAdvice).isVisible());
    await screenshot(page, 'feed-copied');
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `http://${host}/calendar/Hayfa.ics?minutes=40`,
    );
  });
});
