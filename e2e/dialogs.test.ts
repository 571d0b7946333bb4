// The web's own dialogs by keyboard alone, as the dialog pattern has them: a name, the focus
// inside from the start and back where it was at the end, Tab kept in, Escape as a tap outside,
// and each group of radios one Tab stop that the arrow keys and Space choose in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { cities } from '../schedule/cities';
import { cardTexts, noticeTexts, reminderTexts, screenTexts } from '../texts/texts';
import { openPage } from '../tools/testing/browser';
import { record } from '../tools/testing/fixtures';
import { sceneForEachTest } from './support';

const current = sceneForEachTest(
  [record(3, 'ויגש'), record(6, 'צום עשרה בטבת', 'חג'), record(10, 'ויחי')],
  { open: true },
);

/** What has the focus: its role and its name, as a screen reader would say them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return `${element?.getAttribute('role') ?? element?.tagName.toLowerCase()} ${
      element?.getAttribute('aria-label') ?? element?.textContent
    }`;
  });

const checked = (page: Page) =>
  page
    .getByRole('radio', { checked: true })
    .evaluateAll((radios) => radios.map((radio) => radio.textContent));

async function tabs(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  const seen: string[] = [];
  for (let step = 0; step < count; step++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

/** Every Tab stop of the page, by role and name, in the order Tab visits them from the first. */
async function tabStops(page: Page): Promise<string[]> {
  const cycle: string[] = [];
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // The browser's own stops between two rounds of the page's: the page's body.
    if (stop.startsWith('body ')) continue;
    if (stop === cycle[0]) break;
    cycle.push(stop);
  }
  const first = cycle.findIndex((stop) => stop.startsWith(`button ${screenTexts.dateButton}`));
  return [...cycle.slice(first), ...cycle.slice(0, first)];
}

describe("the reminder's dialog by keyboard", () => {
  async function openByKeyboard(page: Page) {
    await page.getByRole('button', { name: screenTexts.remindersButton, exact: true }).focus();
    await page.keyboard.press('Enter');
    return page.getByRole('dialog', { name: reminderTexts.title });
  }

  it('is a modal dialog named by its title, with the focus on its first choice', async () => {
    const { page } = current.view;
    const dialog = await openByKeyboard(page);
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.equal(await focused(page), `radio ${cities[0].hebrewName}`);
    assert.deepEqual(
      await page
        .getByRole('radiogroup')
        .evaluateAll((groups) => groups.map((group) => group.getAttribute('aria-label'))),
      [reminderTexts.city, reminderTexts.minutes],
    );
  });

  it('keeps Tab inside, one stop a group of radios, either way round', async () => {
    const { page } = current.view;
    await (await openByKeyboard(page)).waitFor();
    const stops = [
      `radio 40`,
      `button ${reminderTexts.addToCalendar}`,
      `button ${reminderTexts.close}`,
      `radio ${cities[0].hebrewName}`,
    ];
    assert.deepEqual(await tabs(page, 4), stops);
    assert.deepEqual(
      await tabs(page, 4, 'Shift+Tab'),
      [...stops.slice(0, 3)].reverse().concat(stops[3]!),
    );
  });

  it('moves the choice with the arrow keys, in the dialog’s direction, and checks with Space', async () => {
    const { page } = current.view;
    await (await openByKeyboard(page)).waitFor();
    // Right to left: the next city is to the left.
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focused(page), `radio ${cities[1].hebrewName}`);
    await page.keyboard.press('ArrowDown');
    assert.deepEqual(await checked(page), [cities[2].hebrewName, '40']);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    assert.deepEqual(await checked(page), [cities[0].hebrewName, '40']);
    // Past the first, the last.
    await page.keyboard.press('ArrowUp');
    assert.deepEqual(await checked(page), [cities.at(-1)!.hebrewName, '40']);
    // The group's Tab stop went with the choice.
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'radio 40');
    // A radio that has the focus but not the choice, as a screen reader's cursor leaves it.
    await page.getByRole('radio', { name: '60' }).focus();
    await page.keyboard.press(' ');
    assert.deepEqual(await checked(page), [cities.at(-1)!.hebrewName, '60']);
  });

  it('closes on Escape and gives the focus back to the button that opened it', async () => {
    const { page } = current.view;
    const dialog = await openByKeyboard(page);
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await focused(page), `button ${screenTexts.remindersButton}`);
  });

  it('draws its title 24 pixels below its top edge, as Paper spaces a first child', async () => {
    const { page } = current.view;
    const dialog = await openByKeyboard(page);
    await dialog.waitFor();
    const gap = await page.getByText(reminderTexts.title, { exact: true }).evaluate((title) => {
      // The dialog's surface: the nearest box with a fill of its own.
      let surface = title.parentElement!;
      while (getComputedStyle(surface).backgroundColor === 'rgba(0, 0, 0, 0)') {
        surface = surface.parentElement!;
      }
      return title.getBoundingClientRect().top - surface.getBoundingClientRect().top;
    });
    assert.equal(gap, 24);
  });
});

describe('the notices by keyboard', () => {
  it('the portion notice: named, its button focused, Escape closes it, the focus back on the title', async () => {
    const { page } = current.view;
    await page.getByRole('button', { name: 'צום עשרה בטבת', exact: true }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: cardTexts.noticeTitle });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.equal(await focused(page), `button ${cardTexts.noticeButton}`);
    assert.deepEqual(await tabs(page, 2), [
      `button ${cardTexts.noticeButton}`,
      `button ${cardTexts.noticeButton}`,
    ]);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'button צום עשרה בטבת');
  });

  it('the no-connection notice: named, its button focused, Escape closes it as a tap outside', async () => {
    current.scene.portal.behave({ status: 500 });
    // A browser that has kept no schedule of an earlier visit.
    const view = await openPage(current.browser);
    try {
      const { page } = view;
      await page.goto(current.scene.app.origin);
      const dialog = page.getByRole('dialog', { name: noticeTexts.title });
      await dialog.waitFor();
      assert.equal(await focused(page), `button ${noticeTexts.button}`);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // As a tap outside: closed with no retry, and the page not left as "אישור" leaves it.
      assert.equal(page.url(), `${current.scene.app.origin}/`);
      assert.equal(current.scene.portal.requests.length, 2);
    } finally {
      await view.context.close();
    }
    assert.deepEqual(view.blocked, []);
  });
});

describe('the date picker by keyboard', () => {
  it('opens with the focus on its first control, and no stop of its Tab cycle lacks a role', async () => {
    const { page } = current.view;
    await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('react-native-paper-dates-save').waitFor();
    // Its own modal puts the focus in a frame later.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    assert.equal(await focused(page), 'button Close');
    const cycle = [await focused(page)];
    for (let step = 0; step < 60; step++) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      if (stop === cycle[0]) break;
      cycle.push(stop);
    }
    assert.ok(cycle.length > 4, cycle.join(', '));
    assert.deepEqual(
      cycle.filter((stop) => !stop.startsWith('button ')),
      [],
    );
    assert.equal(
      await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null),
      true,
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
    assert.match(await focused(page), new RegExp(`^button ${screenTexts.dateButton}`));
  });
});

interface AxNode {
  readonly nodeId: string;
  readonly parentId?: string;
  readonly ignored: boolean;
  readonly role?: { value: string };
  readonly name?: { value: string };
}

/**
 * What Chromium's accessibility tree gives a screen reader outside the open dialog, besides the
 * boxes that hold it; and whether a live region holds the dialog.
 */
async function outsideDialog(page: Page): Promise<{ reachable: string[]; live: boolean }> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const dialogs = nodes.filter((node) => node.role?.value === 'dialog');
  assert.equal(dialogs.length, 1, 'one dialog in the tree');
  const holders = new Set<string>();
  for (let node = dialogs[0]; node !== undefined; node = byId.get(node.parentId ?? '')) {
    holders.add(node.nodeId);
  }
  const insideDialog = (node: AxNode): boolean => {
    for (let at: AxNode | undefined = node; at !== undefined; at = byId.get(at.parentId ?? '')) {
      if (at === dialogs[0]) return true;
    }
    return false;
  };
  const reachable = nodes
    .filter((node) => !node.ignored && !holders.has(node.nodeId) && !insideDialog(node))
    .map((node) => `${node.role?.value} ${node.name?.value ?? ''}`.trim());
  const live = await page
    .getByRole('dialog')
    .evaluate((dialog) => dialog.closest('[aria-live]:not([aria-live="off"])') !== null);
  return { reachable, live };
}

describe('an open dialog is all a screen reader reaches', () => {
  const tapOutside = (page: Page) => page.mouse.click(4, 4);
  const escape = (page: Page) => page.keyboard.press('Escape');
  // Each opened and closed as a user would; the backdrop a screen reader cannot reach still
  // closes the dialog to a tap.
  const cases: readonly [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      "the reminder's dialog",
      (page) =>
        page.getByRole('button', { name: screenTexts.remindersButton, exact: true }).click(),
      tapOutside,
    ],
    [
      'the portion notice',
      (page) => page.getByRole('button', { name: 'צום עשרה בטבת', exact: true }).click(),
      tapOutside,
    ],
    [
      'the date picker',
      async (page) => {
        await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
        await page.getByTestId('react-native-paper-dates-save').waitFor();
      },
      escape,
    ],
    [
      'the date picker closed by its button',
      async (page) => {
        await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
        await page.getByTestId('react-native-paper-dates-save').waitFor();
      },
      (page) => page.getByRole('dialog').getByRole('button', { name: 'Close' }).click(),
    ],
  ];
  for (const [name, open, close] of cases) {
    it(`${name}: nothing outside it, no live region around it, and the page back after`, async () => {
      const { page } = current.view;
      const stopsBefore = await tabStops(page);
      await open(page);
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(100);
      assert.deepEqual(await outsideDialog(page), { reachable: [], live: false });
      // Nor the backdrop by its English name, to a screen reader's cursor or anything else.
      assert.equal(await page.getByText('Close modal').count(), 0);
      assert.equal(await page.getByLabel('Close modal').count(), 0);
      await close(page);
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.equal(await page.locator('[inert]').count(), 0);
      assert.ok(await page.getByRole('heading', { name: screenTexts.title }).isVisible());
      // The opener back in the keyboard's order, as every stop of the page.
      await page.waitForTimeout(100);
      assert.deepEqual(await tabStops(page), stopsBefore);
    });
  }

  it('the no-connection notice over the loading view', async () => {
    current.scene.portal.behave({ status: 500 });
    const view = await openPage(current.browser);
    try {
      await view.page.goto(current.scene.app.origin);
      await view.page.getByRole('dialog', { name: noticeTexts.title }).waitFor();
      await view.page.waitForTimeout(100);
      assert.deepEqual(await outsideDialog(view.page), { reachable: [], live: false });
    } finally {
      await view.context.close();
    }
    assert.deepEqual(view.blocked, []);
  });
});
