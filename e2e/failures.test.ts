/*
 * Drives the app in a real browser against a portal whose answers the tests script, and checks
 * what the screen shows when an answer is broken, missing, late or odd. The portal's behaviour is
 * set before the page opens, because the app sends its first request as it loads. Most tests wait
 * for a text first and only then make checks that do not wait themselves. Where something must not
 * appear, a test lets the request arrive and some time pass before it looks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { noticeTexts, screenTexts } from '../texts/texts';
import type { Behaviour } from '../tools/portal/server';
import { record, sabbathTitle } from '../tools/testing/fixtures';
import { sceneForEachTest, screenshot } from './support';

const records = [record(3, 'ויגש'), record(10, 'ויחי')];

/**
 * Scene and view are taken from this object inside each test, not here, since this line runs once
 * while the tests are still being registered.
 */
const current = sceneForEachTest(records);

/**
 * Sets the portal's behaviour, then the clock if asked, then opens the page. The navigation must
 * come last, as the app asks for its schedule at once and would otherwise get the default answer.
 */
async function start(behaviour: Behaviour, options: { clock?: boolean } = {}) {
  const { scene, view } = current;
  scene.portal.behave(behaviour);
  // Installed before the navigation so that timers the app sets while loading already run on the
  // clock the test moves.
  if (options.clock) await view.page.clock.install();
  await view.page.goto(scene.app.origin);
  return { page: view.page, portal: scene.portal };
}

describe('failures', () => {
  // Each row ends in the same notice, whichever stage fails: the connection, the status, the
  // decoding, the parsing or the records. In the bad-date row two good records come along with 30
  // February, so one bad date is enough to refuse the whole answer.
  for (const [name, behaviour] of [
    ['malformed JSON', { body: '{"result": {"records": [' }],
    [
      'a record with a bad date',
      { records: [...records, { ...record(4, 'x'), date: '2026-02-30' }] },
    ],
    ['a connection cut mid-answer', { cutMidBody: true }],
    [
      'bytes neither US-ASCII nor UTF-8, declared US-ASCII',
      {
        contentType: 'application/json; charset=us-ascii',
        body: new Uint8Array([0x7b, 0xe9, 0x7d]),
      },
    ],
    ['a 500', { status: 500 }],
    ['a 404', { status: 404 }],
    ['an endless answer', { endless: true }],
  ] as const) {
    it(`${name} shows the no-connection notice over the loading view`, async () => {
      const { page } = await start(behaviour);
      // This waits, while isVisible below answers at once, so the order matters.
      await page.getByText(noticeTexts.content).waitFor();
      assert.ok(await page.getByRole('dialog', { name: noticeTexts.title }).isVisible());
      assert.ok(await page.getByText(screenTexts.loading).isVisible());
    });
  }

  // An empty list is a valid answer with nothing to draw, so it counts neither as a failure nor as
  // a schedule.
  for (const [name, behaviour] of [['an empty records array', { records: [] }]] as const) {
    it(`${name} keeps the loading view and shows no notice`, async () => {
      const { page, portal } = await start(behaviour);
      await page.getByText(screenTexts.loading).waitFor();
      // Without this the check for no dialog could pass merely because the portal had not been
      // asked yet.
      while (portal.requests.length === 0) await page.waitForTimeout(50);
      // Time for a wrongly shown notice to appear before its absence is checked.
      await page.waitForTimeout(1500);
      assert.ok(await page.getByText(screenTexts.loading).isVisible());
      assert.equal(await page.getByRole('dialog').count(), 0);
    });
  }

  it('a background picture that fails to load draws nothing, not the broken-picture mark', async () => {
    const { scene, view } = current;
    await view.page.route(/background/, (route) => route.fulfill({ status: 404, body: '' }));
    await view.page.goto(scene.app.origin);
    await view.page.getByText(sabbathTitle('ויגש')).waitFor();
    // An image counts as complete once it has failed too, so this wait ends for the refused
    // picture as well.
    await view.page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete),
    );
    // An image without client rects takes no place on the screen and is left out; a natural width
    // of 0 marks one that has no picture to draw.
    const shown = await view.page.evaluate(() =>
      Array.from(document.images)
        .filter((image) => image.getClientRects().length > 0)
        .map((image) => ({ src: image.src, width: image.naturalWidth })),
    );
    // Compared with an empty list rather than by count, so a failure prints the address of the
    // picture.
    assert.deepEqual(
      shown.filter(({ width }) => width === 0),
      [],
    );
  });

  it('a storage that never answers its opening still lets the notice show', async () => {
    const { scene, view } = current;
    // As some Safari versions do: a request that fires no event, ever.
    await view.page.addInitScript(() => {
      // The object returned is no real request, so handlers put on it are never called. The init
      // script runs before the page's own scripts, so the app meets this version from its first
      // use.
      indexedDB.open = () => ({}) as IDBOpenDBRequest;
    });
    scene.portal.behave({ status: 500 });
    await view.page.goto(scene.app.origin);
    await view.page.getByText(noticeTexts.content).waitFor({ timeout: 10_000 });
    assert.ok(await view.page.getByText(screenTexts.loading).isVisible());
  });

  it('the portal down shows the notice', async () => {
    const { scene, view } = current;
    // Closed before the page opens, so the request finds no server at all, unlike the rows above
    // that get a status or a cut answer.
    await scene.portal.close();
    await view.page.goto(scene.app.origin);
    await view.page.getByText(noticeTexts.content).waitFor();
    await screenshot(view.page, 'no_connection_notice');
  });

  // None of these values names a charset. The link is found by its Hebrew name, so a body decoded
  // in the wrong charset would leave the wait to time out.
  for (const contentType of [null, 'text/plain', 'application/json']) {
    it(`an answer with Content-Type ${contentType} reads the Hebrew intact`, async () => {
      const { page } = await start({ contentType });
      await page.getByRole('link', { name: sabbathTitle('ויגש') }).waitFor();
    });
  }

  it('a record at the far edge of Date, in local mean time, is read like any other', async () => {
    // Chromium gives that offset with a fraction of a minute (-140.9), which Node never does.
    const { page } = await start({
      records: [{ ...record(-30, 'x'), date: '-271821-04-19' }, ...records],
    });
    await page.getByRole('link', { name: sabbathTitle('ויגש') }).waitFor();
    // The odd record must not get the whole answer refused, as 30 February does above: the good
    // cards show and there is no notice.
    assert.equal(await page.getByText(noticeTexts.content).count(), 0);
  });

  it('a card that could not be built comes back when the next answer mends it', async () => {
    const { page, portal } = await start({
      records: [{ ...record(3, 'ויגש'), heb_date: null }, record(10, 'ויחי')],
    });
    // A null heb_date costs only its own card. The answer is still accepted and the other record
    // is drawn.
    await page.getByRole('link', { name: sabbathTitle('ויחי') }).waitFor();
    assert.equal(await page.getByRole('link', { name: sabbathTitle('ויגש') }).count(), 0);
    // Back to the default answer, which carries both records whole. Closing the picker below
    // without a day makes the app download again and so fetch it.
    portal.behave({});
    await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
    await page.getByTestId('react-native-paper-dates-close').click();
    await page.getByRole('link', { name: sabbathTitle('ויגש') }).waitFor();
    assert.equal(await page.getByRole('table').count(), 2);
  });

  it('a stalled answer shows the notice once the time limit has passed', async () => {
    const { page, portal } = await start({ stall: true }, { clock: true });
    // The request must have reached the portal before the clock jumps, or the jump could pass
    // before the app's time limit has begun to run.
    while (portal.requests.length === 0) await page.waitForTimeout(50);
    await page.clock.fastForward(29_000);
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(noticeTexts.content).count(), 0);
    // 29 s and then 1.5 s more make 30.5 s, so the limit has to lie between the two checks.
    await page.clock.fastForward(1_500);
    await page.getByText(noticeTexts.content).waitFor();
  });

  it("shows the notice once the dialogs' code can load, however long the network took it", async () => {
    const { scene, view } = current;
    const { page } = view;
    let reachable = false;
    // The page's clock at each try refused.
    const refused: number[] = [];
    await page.route('**/dialog_parts-*.js', async (route) => {
      if (reachable) return route.continue();
      // Read from the page's clock, because the pauses between tries run on it and not on the time
      // of the test process.
      refused.push(await page.evaluate(() => Date.now()));
      await route.abort('internetdisconnected');
    });
    // A body that is not JSON calls for the notice, whose own code the route above keeps from
    // loading.
    scene.portal.behave({ body: 'x' });
    await page.clock.install();
    await page.goto(scene.app.origin);
    // A minute of tries, far past the first round's: the loading view says what it waits for.
    for (let second = 0; second < 60; second++) {
      // Small steps, because one jump of a minute would fire a due timer only once. The short real
      // pause lets the refused request come back and the next try be scheduled.
      await page.clock.fastForward(1000);
      await page.waitForTimeout(20);
    }
    // 1, 2, 4 and 8 s apart, then every 8 s, as docs/decisions.md says.
    const gaps = refused.slice(1).map((at, index) => Math.round((at - refused[index]!) / 1000));
    assert.deepEqual(gaps.slice(0, 4), [1, 2, 4, 8]);
    // The first four gaps take 15 s and the rest 8 s each, so a minute has room for about nine;
    // seven leaves slack for a slow machine.
    assert.ok(gaps.length >= 7, `${gaps.length + 1} tries`);
    assert.deepEqual(new Set(gaps.slice(4)), new Set([8]), gaps.join(', '));
    // The notice's text is on the page, but as a plain line, since the dialog cannot be drawn yet.
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.ok(await page.getByText(screenTexts.loading).isVisible());
    assert.ok(await page.getByText(noticeTexts.content).isVisible());
    reachable = true;
    const notice = page.getByRole('dialog', { name: noticeTexts.title });
    // The next try may be up to 8 s away on the page's clock, so the clock is moved on until the
    // dialog shows.
    while (!(await notice.isVisible())) {
      await page.clock.fastForward(1000);
      await page.waitForTimeout(20);
    }
    // The line gave way to the notice it stood for.
    assert.equal(await page.getByText(noticeTexts.content).count(), 1);
  });

  it('"אישור" ends the app as a web page can: it leaves for an empty page', async () => {
    const { page } = await start({ body: 'x' });
    await page.getByRole('button', { name: noticeTexts.button }).click();
    await page.waitForURL('about:blank');
  });

  it('a tap outside the notice leaves the screen as it was and starts no download', async () => {
    const { page, portal } = await start({});
    await page.getByText(screenTexts.hint).waitFor();
    // Set only after the first schedule is on the screen, so the failure hits the second download,
    // the one that closing the picker starts.
    portal.behave({ body: 'x' });
    await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
    await page.getByTestId('react-native-paper-dates-close').click();
    await page.getByText(noticeTexts.content).waitFor();
    await page.mouse.click(10, 10);
    await page.getByText(noticeTexts.content).waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    // One request from the opening and one from the closed picker. A third would mean that the tap
    // outside had started a download.
    assert.equal(portal.requests.length, 2);
    assert.ok(await page.getByRole('link', { name: sabbathTitle('ויגש') }).isVisible());
  });
});
