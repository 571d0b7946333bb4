/*
 * Works the reminder's dialog as a web user does: opens it, chooses a city and minutes, reloads,
 * and asks for the calendar file. What the dialog keeps is checked in the browser's own storage,
 * and what it hands over is checked by parsing the downloaded file and turning its events back
 * into Israel's wall clock. Watches and routes are set before the page is loaded, since they must
 * be in place for what the load does.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import ICAL from 'ical.js';
import type { Page } from 'playwright-core';

import { reminderMinutes } from '../handouts/reminder_choices';
import { cities } from '../schedule/cities';
import { reminderTexts, screenTexts } from '../texts/texts';
import { daysFromToday, isoDay, record, sabbathTitle } from '../tools/testing/fixtures';
import { sceneForEachTest, screenshot, watchPolicy } from './support';

/**
 * Not opened in advance: each test calls goto itself, after it has set what it needs.
 */
const current = sceneForEachTest([record(3, 'ויגש'), record(10, 'ויחי')]);

async function openDialog(page: Page) {
  await page.getByRole('button', { name: screenTexts.remindersButton, exact: true }).click();
  await page.getByText(reminderTexts.title).waitFor();
}

/**
 * The city and the minutes are two groups of radios, so two are checked at a time, given in page
 * order: the city first.
 */
const checked = async (page: Page) =>
  page
    .getByRole('radio', { checked: true })
    .evaluateAll((radios) => radios.map((radio) => radio.textContent));

/** An instant as Israel's wall clock: "2026-12-25 16:05". */
function inIsrael(millis: number): string {
  // The zone is named, so the result does not depend on the machine's own. The h23 cycle writes
  // midnight as 00, and the parts are picked by type, so the locale's order and separators do not
  // matter.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Jerusalem',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(millis);
  const part = (type: string) => parts.find((found) => found.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

describe("the reminder's dialog on the web", () => {
  it('offers the cities and the minutes, with no switch, and closes', async () => {
    const { page } = current.view;
    const breaches = await watchPolicy(page);
    await page.goto(current.scene.app.origin);
    await openDialog(page);
    await screenshot(page, 'reminder');
    assert.deepEqual(await page.getByRole('radio').allTextContents(), [
      ...cities.map(({ hebrewName }) => hebrewName),
      ...reminderMinutes.map(String),
    ]);
    // The choices of a user who has chosen nothing yet.
    assert.deepEqual(await checked(page), ['ירושלים', '40']);
    // The switch for reminders on the phone, and its label, have no place on the web.
    assert.equal(await page.getByRole('switch').count(), 0);
    assert.equal(await page.getByText(reminderTexts.onPhone).count(), 0);
    await page.getByRole('button', { name: reminderTexts.close, exact: true }).click();
    await page.getByText(reminderTexts.title).waitFor({ state: 'detached' });
    assert.deepEqual(await breaches(), []);
  });

  it('keeps the choices across a reload', async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    await openDialog(page);
    await page.getByRole('radio', { name: 'חיפה' }).click();
    await page.getByRole('radio', { name: '20' }).click();
    // Once the site's storage holds them.
    await page.waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          // Each poll opens the database afresh and answers false on a failure, a missing store or
          // another value, so the wait goes on until the write is in.
          const open = indexedDB.open('keyval-store');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const database = open.result;
            if (!database.objectStoreNames.contains('keyval')) return resolve(false);
            const get = database
              .transaction('keyval')
              .objectStore('keyval')
              .get('reminder-choices');
            // Compared as text, so the order of the keys counts as well as their values.
            get.onsuccess = () =>
              resolve(get.result === '{"city":"Hayfa","minutes":20,"onPhone":false}');
            get.onerror = () => resolve(false);
          };
        }),
    );
    // Only after the write is seen: a reload before it could lose the choices.
    await page.reload();
    await openDialog(page);
    assert.deepEqual(await checked(page), ['חיפה', '20']);
  });

  it('loads the calendar writer only once asked for a file, and says so when it cannot', async () => {
    const { page } = current.view;
    const asked: string[] = [];
    // Records each request for the writer's chunk and fails it as a lost connection would, so the
    // same route proves both when it is asked for and what the dialog then says.
    await page.route('**/handout_parts-*.js', (route) => {
      asked.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.goto(current.scene.app.origin);
    await page.getByText(screenTexts.hint).waitFor();
    // The web plans no reminders of its own: the first screen never needed it.
    await page.waitForTimeout(1500);
    assert.deepEqual(asked, []);
    await openDialog(page);
    await page.getByRole('button', { name: reminderTexts.addToCalendar, exact: true }).click();
    await page.getByText(reminderTexts.shareFailed).waitFor();
    // The one press of the button made the one request.
    assert.equal(asked.length, 1);
  });

  it("downloads the city's calendar file, whose events are the table's times in Israel", async () => {
    const { page } = current.view;
    const breaches = await watchPolicy(page);
    await page.goto(current.scene.app.origin);
    await openDialog(page);
    await page.getByRole('radio', { name: 'באר שבע' }).click();
    // The wait for the download starts before the click, so a quick download cannot be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: reminderTexts.addToCalendar, exact: true }).click(),
    ]);
    assert.equal(download.suggestedFilename(), 'shabbat-times-BeerSheva.ics');
    // The path is given only once the download has finished, so the file is read whole.
    const text = readFileSync((await download.path())!, 'utf8');
    const calendar = new ICAL.Component(ICAL.parse(text));
    // Times are compared as instants put on Israel's clock, so the way the file writes its zone
    // does not matter. An event runs from the eve to the record's day: the record at 3 starts on
    // day 2.
    const events = calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      return [
        event.summary,
        event.location,
        inIsrael(event.startDate.toJSDate().getTime()),
        inIsrael(event.endDate.toJSDate().getTime()),
      ];
    });
    // Beer Sheva comes in at 16:26 on the eve and goes out at 17:24.
    assert.deepEqual(events, [
      [
        sabbathTitle('ויגש'),
        'באר שבע',
        `${isoDay(daysFromToday(2))} 16:26`,
        `${isoDay(daysFromToday(3))} 17:24`,
      ],
      [
        sabbathTitle('ויחי'),
        'באר שבע',
        `${isoDay(daysFromToday(9))} 16:26`,
        `${isoDay(daysFromToday(10))} 17:24`,
      ],
    ]);
    assert.deepEqual(await breaches(), []);
  });
});
