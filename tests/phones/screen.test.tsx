/*
 * Drives the whole app against a local portal, from the first frame to the dialogs, and reads the
 * result from the rendered tree and from log. Before each test the portal starts with the shared
 * records and the clock stands at Friday noon; after it the screen is taken down and then the
 * portal is closed. Most tests open through mainView, which waits until the list has built its
 * cards. Those about loading, waiting or a failed download render the app directly and let its
 * steps go on one at a time.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StrictMode, useSyncExternalStore } from 'react';
import {
  StatusBar,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  useColorScheme,
} from 'react-native';

import { BlankOnError } from '../../app/blank_on_error';
import { LazyList } from '../../app/lazy_list';
import { ShabbatTimesApp } from '../../app/main';
import { createPushClient } from '../../platform/push';
import { articleBaseUrl, ministryPageUrl, pushAppId } from '../../platform/settings';
import { cities } from '../../schedule/cities';
import {
  cardTexts,
  cityRowLabel,
  noticeTexts,
  screenTexts,
  shareTexts,
  tableTexts,
} from '../../texts/texts';
import { type Portal, startPortal } from '../../tools/portal/server';
import {
  festival,
  type Fixture,
  fixtureTable,
  localMillis,
  sabbath,
  sabbathTitle,
} from '../../tools/testing/fixtures';
import { pickerLocaleFor } from '../../ui/dialogs/picker_locale';
import { fontFaces, looks } from '../../ui/theme/theme';
import { type Recorders, recorders, testAdapters } from '../support/harness';

// Friday 18 December 2026, noon, in Jerusalem.
const friday = localMillis(2026, 12, 18, 12);

/**
 * On 18 December 2026 the first record is past and seven lie ahead, of which the main view shows
 * five. The two beyond that let a test see the list move on when the day changes. The festival
 * among the Sabbaths opens a notice where they open an article.
 */
const records: Fixture[] = [
  sabbath('2026-12-12', 'מקץ'),
  sabbath('2026-12-19', 'ויגש'),
  festival('2026-12-22', 'צום עשרה בטבת'),
  sabbath('2026-12-26', 'ויחי'),
  sabbath('2027-01-02', 'שמות'),
  sabbath('2027-01-09', 'וארא'),
  sabbath('2027-01-16', 'כי תשא'),
  sabbath('2027-01-23', 'בשלח'),
];

let portal: Portal;
let log: Recorders;

beforeEach(async () => {
  portal = await startPortal(records);
  // The clock is part of log, so a test may change it before it renders the app, or between two
  // presses.
  log = recorders(friday);
});
// The screen goes before the portal: a list still filling in must not update after the test.
afterEach(async () => {
  cleanup();
  await portal.close();
});

/** A one-second wait that the test ends itself. */
function heldWait() {
  // The waits that have begun and not ended, oldest first.
  const pending: (() => void)[] = [];
  return {
    wait: (milliseconds: number) => {
      // The length asked for is written down here, since this function replaces the adapter that
      // would have done it.
      log.waits.push(milliseconds);
      return new Promise<void>((resolve) => pending.push(resolve));
    },
    release: async () => {
      // The app may not have reached its wait yet when the test wants to end it, so one must be
      // there before it is taken.
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      // Ending the wait updates the screen, so it runs inside act, and the updates are done when
      // release returns.
      await act(async () => pending.shift()!());
    },
  };
}

function renderApp(overrides = {}) {
  return render(<ShabbatTimesApp adapters={testAdapters(portal, log, overrides)} />);
}

/**
 * The main view with every card of its list built: the list builds the ones past the first frame
 * a moment later, and a test that ended before would see them built outside it.
 */
async function shownInFull() {
  await screen.findByText(screenTexts.hint);
  await waitFor(() => {
    // The list wraps each item in a BlankOnError, so their number tells how many are built. With
    // deep false the search stops at the outermost match and does not count a boundary inside a
    // card. A card that failed still has its boundary and is counted.
    const list = screen.UNSAFE_getByType(LazyList);
    // eslint-disable-next-line testing-library/await-async-queries -- the renderer's own search, which answers at once
    expect(list.findAllByType(BlankOnError, { deep: false })).toHaveLength(list.props.itemCount);
  });
}

async function mainView(overrides = {}) {
  renderApp(overrides);
  await shownInFull();
}

/**
 * React reports each error that an error boundary catches on the console; a test that breaks a
 * card on purpose takes those reports and checks they are the ones it caused.
 */
function caughtErrors() {
  // Taken over before the app renders, or the reports would go to the real console. The object's
  // expect must be called, as it is what gives the console back.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  return {
    expect(messages: string[]) {
      // A report has several arguments, of which the Error is one. A report without an Error gives
      // undefined and so fails the comparison, which keeps unrelated console errors from hiding
      // here.
      const reported = spy.mock.calls.map((call) =>
        call.find((argument): argument is Error => argument instanceof Error),
      );
      // Put back before the comparison, so the console works again for later tests even when the
      // comparison fails.
      spy.mockRestore();
      expect(reported.map((error) => error?.message)).toEqual(messages);
    },
  };
}

type Node = typeof screen.root;

/** Containers that carry a role without being one accessible element (tables, dialogs). */
const withRole = (role: string, name?: string) =>
  screen.root.findAll(
    (node: Node) =>
      typeof node.type === 'string' &&
      node.props.role === role &&
      (name === undefined || node.props.accessibilityLabel === name),
  );

/**
 * Gathers each link and button by its label and takes away the date, reminder, share and credit
 * controls, which leaves the cards' titles in screen order. A new control on the main view must be
 * excluded here too, or it will be taken for a title.
 */
const cardTitles = () =>
  screen
    .queryAllByRole(/link|button/)
    .map((node) => node.props.accessibilityLabel as string)
    .filter(
      (label) =>
        !label.startsWith(screenTexts.dateButton) &&
        label !== screenTexts.remindersButton &&
        !label.startsWith(shareTexts.button) &&
        label !== screenTexts.credit,
    );

describe('start-up', () => {
  it('shows the loading view first, with nothing to tap', async () => {
    // The checks that follow run without waiting, so they see the first frame, before the portal
    // can have answered.
    renderApp();
    expect(screen.getByText(screenTexts.title)).toBeTruthy();
    expect(screen.getByText(screenTexts.loading)).toBeTruthy();
    expect(screen.getByLabelText(screenTexts.loadingLabel)).toBeTruthy();
    expect(screen.queryByText(screenTexts.hint)).toBeNull();
    expect(screen.queryByText(screenTexts.credit)).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The download and the font go on after the test; both end before it does.
    await shownInFull();
  });

  it('keeps the loading view through the wait, and shows the cards when it ends', async () => {
    const held = heldWait();
    renderApp({ wait: held.wait });
    // One second is asked for, once. The held wait doesn't end by itself, so the state in between
    // stays put for the checks.
    await waitFor(() => expect(log.waits).toEqual([1000]));
    // The cards are drawn during the wait, hidden: the tree holds them, what the phone draws
    // does not.
    await screen.findByText(sabbathTitle('ויגש'));
    // toJSON gives the tree as drawn, without what is hidden, while findByText above searches the
    // full one.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).toContain(screenTexts.loading);
    expect(drawn).not.toContain(screenTexts.hint);
    expect(drawn).not.toContain('ויגש');
    await held.release();
    expect(await screen.findByText(sabbathTitle('ויגש'))).toBeTruthy();
    expect(screen.queryByText(screenTexts.loading)).toBeNull();
    await shownInFull();
  });

  it('issues the two push requests once, in order, before the download', async () => {
    // In development StrictMode runs effects twice, and the second render below passes new adapter
    // objects. Neither may repeat the push requests or the download.
    const view = render(
      <StrictMode>
        <ShabbatTimesApp adapters={testAdapters(portal, log)} />
      </StrictMode>,
    );
    await shownInFull();
    view.rerender(
      <StrictMode>
        <ShabbatTimesApp adapters={testAdapters(portal, log)} />
      </StrictMode>,
    );
    // The whole log is compared, so a repeated call fails the test as much as a wrong order.
    expect(log.calls).toEqual([
      `push.initialize ${pushAppId}`,
      'push.requestPermission false',
      'download',
    ]);
    // Counted at the portal as well, where a request made past the adapters would show.
    expect(portal.requests).toHaveLength(1);
  });

  // The rows cover the two stages at which push can fail: loading the module, and then using it,
  // once by throwing at the call and once by rejecting later.
  it.each([
    [
      'a push client that cannot load',
      () => {
        throw new Error('no native module');
      },
    ],
    [
      'a push client whose requests throw and reject',
      () => ({
        OneSignal: {
          initialize: () => {
            throw new Error('down');
          },
          Notifications: { requestPermission: () => Promise.reject(new Error('refused')) },
        },
      }),
    ],
  ])('%s changes nothing', async (_, load) => {
    // The loader is handed in, so the client meets the failure when it loads or calls the module
    // and has to keep it to itself.
    await mainView({ push: createPushClient(load) });
    expect(screen.getByText(sabbathTitle('ויגש'))).toBeTruthy();
    expect(screen.queryByText(noticeTexts.title)).toBeNull();
  });

  it('hands the push client exactly the app identifier and the permission request', () => {
    const seen: string[] = [];
    // Both calls go through the real client, so this checks the names and arguments that reach the
    // OneSignal object, which the recording adapter can't show.
    const client = createPushClient(() => ({
      OneSignal: {
        initialize: (appId: string) => seen.push(`initialize ${appId}`),
        Notifications: {
          requestPermission: (fallback: boolean) => seen.push(`requestPermission ${fallback}`),
        },
      },
    }));
    client.initialize(pushAppId);
    client.requestPermission(false);
    expect(seen).toEqual([`initialize ${pushAppId}`, 'requestPermission false']);
  });
});

describe('the language of the picker', () => {
  // The first tag in the device's order that the picker can speak wins, so French is passed over
  // for Hebrew, but English before Hebrew stays. iw is the old code for Hebrew. With nothing
  // known, or an empty list, it is English.
  it.each([
    [['he-IL', 'en-US'], 'he'],
    [['en-GB', 'he-IL'], 'en'],
    [['fr-FR', 'he-IL'], 'he'],
    [['iw-IL'], 'he'],
    [['fr-FR', 'ar-EG'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (tags, locale) => {
    // The function reads the language code, so the tag is cut at its hyphen: he-IL gives he.
    expect(pickerLocaleFor(tags.map((tag) => ({ languageCode: tag.split('-')[0]! })))).toBe(locale);
  });
});

describe('the main view', () => {
  it('shows the title, the date, the hint, the cards in answer order and the credit line', async () => {
    await mainView();
    expect(screen.getByText(screenTexts.title)).toBeTruthy();
    expect(screen.getByText(`${screenTexts.dateButton}18/12/26`)).toBeTruthy();
    expect(screen.getByText(screenTexts.credit)).toBeTruthy();
    await waitFor(() =>
      expect(cardTitles()).toEqual([
        sabbathTitle('ויגש'),
        'צום עשרה בטבת',
        sabbathTitle('ויחי'),
        sabbathTitle('שמות'),
        sabbathTitle('וארא'),
      ]),
    );
  });

  it('shows each card: title, dates, Hebrew date and the four cities in order', async () => {
    await mainView();
    expect(screen.getByText('18/12/26 - 19/12/26')).toBeTruthy();
    expect(screen.getByText('ט׳ ויגש')).toBeTruthy();
    // The first table in the tree is the one of the first card, 19 December.
    const [table] = withRole('table');
    const cells = within(table!)
      .getAllByText(/./)
      .map((node) => node.props.children as string);
    // The texts are compared as one flat list, so a wrong order of rows or columns fails as well
    // as a wrong time.
    expect(cells).toEqual(fixtureTable);
  });

  // Each row spoils one field of an otherwise good record and names the error that the table must
  // raise for it.
  it.each([
    ['a missing exit time', { BeerSheva_out: undefined }, '"BeerSheva_out" is not text'],
    ['a time that is a number', { Hayfa_in: 1630 }, '"Hayfa_in" is not text'],
    ['a time without a colon', { Jerusalem_in: '1630' }, 'No ":" in a time'],
  ])('%s costs the table only', async (_, change, error) => {
    // The change is spread last so that it overrides the fixture's value, even with undefined.
    const broken = { ...sabbath('2026-12-19', 'ויגש'), ...change };
    portal.setRecords([broken, sabbath('2026-12-26', 'ויחי')]);
    const caught = caughtErrors();
    await mainView();
    // Exactly one report, so the error was caught once and did not travel on to the boundary
    // around the card.
    caught.expect([error]);
    expect(screen.getByText(sabbathTitle('ויגש'))).toBeTruthy();
    expect(screen.getByText('18/12/26 - 19/12/26')).toBeTruthy();
    expect(screen.getByText('ט׳ ויגש')).toBeTruthy();
    // The one table left is the second record's; the first card keeps its title and dates without
    // one.
    expect(withRole('table')).toHaveLength(1);
    expect(screen.getByText(sabbathTitle('ויחי'))).toBeTruthy();
  });

  it('leaves out a card whose Hebrew date is not text, and keeps the others', async () => {
    portal.setRecords([
      { ...sabbath('2026-12-19', 'ויגש'), heb_date: null },
      sabbath('2026-12-26', 'ויחי'),
    ]);
    const caught = caughtErrors();
    await mainView();
    caught.expect(['"heb_date" is not text']);
    expect(screen.queryByText(sabbathTitle('ויגש'))).toBeNull();
    expect(screen.getByText(sabbathTitle('ויחי'))).toBeTruthy();
  });

  it('builds a card again when a later answer puts a good record at its place', async () => {
    // One record fails as a card and the other in its table, so both kinds of boundary have an
    // error to get over.
    portal.setRecords([
      { ...sabbath('2026-12-19', 'ויגש'), heb_date: null },
      { ...sabbath('2026-12-26', 'ויחי'), Hayfa_out: 7 },
    ]);
    const caught = caughtErrors();
    await mainView();
    await waitFor(() => expect(withRole('table')).toHaveLength(0));
    caught.expect(['"heb_date" is not text', '"Hayfa_out" is not text']);
    expect(screen.queryByText(sabbathTitle('ויגש'))).toBeNull();
    portal.setRecords(records);
    // No answer is queued for the picker, so this press is a cancel: the day stays 18 December,
    // and the records are downloaded again.
    fireEvent.press(screen.getByText(`${screenTexts.dateButton}18/12/26`));
    // The good record comes to the same first place where the boundary had gone blank. If the
    // boundary held on to its error, the card would stay missing.
    expect(await screen.findByText(sabbathTitle('ויגש'))).toBeTruthy();
    // Five cards are shown and each has its table, the festival's included.
    await waitFor(() => expect(withRole('table')).toHaveLength(5));
  });

  // The same day written three ways. As moments they differ: the last is 06:00 on 20 December in
  // Jerusalem and the first is 22:00 UTC on the 18th, yet each must show the 19th that it names.
  it.each([
    ['2026-12-19T00:00:00+02:00', '18/12/26 - 19/12/26'],
    ['2026-12-19T00:00:00Z', '18/12/26 - 19/12/26'],
    ['2026-12-19T23:00:00-05:00', '18/12/26 - 19/12/26'],
  ])('dates a record written %s by the day it names', async (date, range) => {
    portal.setRecords([sabbath('2026-12-19', 'ויגש', { date }), sabbath('2026-12-26', 'ויחי')]);
    await mainView();
    expect(screen.getByText(range)).toBeTruthy();
  });

  it('shows the eve as the calendar day before, across the spring clock change', async () => {
    // Clocks moved forward on Friday 27 March 2026: the Sabbath's eve is still the Friday.
    portal.setRecords([sabbath('2026-03-28', 'צו'), sabbath('2027-01-01', 'x')]);
    log.clock = localMillis(2026, 3, 20);
    await mainView();
    expect(screen.getByText('27/03/26 - 28/03/26')).toBeTruthy();
  });

  it('shows the main view with an empty list when every record is past', async () => {
    // Later than each record, which leaves a list of no items. An answer that held records still
    // opens the main view, unlike an empty answer.
    log.clock = localMillis(2028, 1, 1);
    await mainView();
    expect(screen.getByText(screenTexts.credit)).toBeTruthy();
    expect(withRole('table')).toHaveLength(0);
  });

  it('does not scale the screen texts, while dialog texts follow the device', async () => {
    await mainView();
    // The notice is opened so that both kinds of text are on the screen at once.
    fireEvent.press(screen.getByText('צום עשרה בטבת'));
    await screen.findByText(cardTexts.noticeText);
    // Only a fixed scale holds at 1.0: a capped one still shrinks below it.
    const fixed = (props: TextProps) => props.allowFontScaling === false;
    // Keeps the texts whose children are a single string, which are the ones that can be told
    // apart by their content.
    const texts = screen.UNSAFE_root.findAll(
      (node: Node) => node.type === Text && typeof node.props.children === 'string',
    );
    const dialogTexts = [cardTexts.noticeTitle, cardTexts.noticeText, cardTexts.noticeButton];
    const [inDialog, onScreen] = [
      texts.filter((node: Node) => dialogTexts.includes(node.props.children)),
      texts.filter((node: Node) => !dialogTexts.includes(node.props.children)),
    ];
    // All three must be found; if one were missing, the check on the dialog below would say less
    // than it seems to.
    expect(inDialog).toHaveLength(3);
    // Guards the last check, which would pass on an empty list.
    expect(onScreen.length).toBeGreaterThan(20);
    // Comparing the offenders with an empty list makes a failure name the texts that broke the
    // rule.
    expect(inDialog.filter((node: Node) => fixed(node.props))).toEqual([]);
    expect(
      onScreen.filter((node: Node) => !fixed(node.props)).map((node: Node) => node.props.children),
    ).toEqual([]);
  });

  it('gives every control a role and a Hebrew label', async () => {
    await mainView();
    expect(screen.getByRole('button', { name: `${screenTexts.dateButton}18/12/26` })).toBeTruthy();
    expect(screen.getByRole('link', { name: sabbathTitle('ויגש') })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'צום עשרה בטבת' })).toBeTruthy();
    expect(screen.getByRole('link', { name: screenTexts.credit })).toBeTruthy();
    // The later cards are built after the first frame, so the count is waited for.
    await waitFor(() => expect(withRole('table', tableTexts.tableLabel)).toHaveLength(5));
    fireEvent.press(screen.getByText('צום עשרה בטבת'));
    await screen.findByText(cardTexts.noticeText);
    expect(withRole('alert', cardTexts.noticeTitle)).toHaveLength(1);
  });

  it('meets a screen reader with one heading, the date button, the titles, the rows and the credit', async () => {
    await mainView();
    // One heading on the whole screen: the cards' titles are links or buttons and must not be
    // headings too.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: screenTexts.title })).toBeTruthy();
    const dateButton = screen.getByRole('button', { name: `${screenTexts.dateButton}18/12/26` });
    expect(dateButton.props.accessibilityHint).toBe(screenTexts.dateButtonHint);
    expect(screen.getByRole('link', { name: screenTexts.credit }).props.accessibilityHint).toBe(
      screenTexts.creditHint,
    );
    // A table is read by its rows: the headings, then each city with its entry and exit time.
    const [table] = withRole('table', tableTexts.tableLabel);
    // In the tree the columns stand as exit, entry, city, which is not the order of the values
    // given to the row label below.
    expect(
      within(table!)
        .getAllByRole('columnheader')
        .map((node) => within(node).getByText(/./).props.children),
    ).toEqual([tableTexts.exitHeading, tableTexts.entryHeading, tableTexts.cityHeading]);
    // Four rows for four cities: the line of headings does not carry the row role, or a fifth
    // entry would appear. The values are the entry and then the exit time.
    expect(
      within(table!)
        .getAllByRole('row')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual([
      cityRowLabel(cities[0].hebrewName, '16:05', '17:21'),
      cityRowLabel(cities[1].hebrewName, '16:24', '17:23'),
      cityRowLabel(cities[2].hebrewName, '16:26', '17:24'),
      cityRowLabel(cities[3].hebrewName, '9:05', '17:20'),
    ]);
  });
});

describe('the light and dark palettes', () => {
  // React Native's test preset answers 'light' always; the phone's own hook is a store of the
  // system's scheme that tells its readers of each change, as this one does.
  let scheme: 'light' | 'dark' = 'light';
  // The components now reading the scheme. Each enters on subscribing and leaves when it unmounts.
  const readers = new Set<() => void>();
  beforeEach(() => {
    // useSyncExternalStore makes the mocked hook a live one: telling the readers makes React read
    // the scheme again and render those whose value changed. A plain mocked value would change
    // nothing on a screen already drawn.
    jest.mocked(useColorScheme).mockImplementation(() =>
      useSyncExternalStore(
        (tell) => {
          readers.add(tell);
          return () => readers.delete(tell);
        },
        () => scheme,
      ),
    );
  });
  afterEach(() => {
    // Both are put back, since scheme is shared by the tests of this block and the mocked hook by
    // those of the file.
    scheme = 'light';
    jest.mocked(useColorScheme).mockImplementation(() => 'light');
  });
  // The scheme is changed before the readers are told, because they read it on being told. act
  // lets the new drawing finish before the test goes on.
  const systemScheme = (next: 'light' | 'dark') =>
    act(() => {
      scheme = next;
      readers.forEach((tell) => tell());
    });

  // A style may be a nested array, so it is flattened before its colour is read; a text without a
  // style gives undefined.
  const colourOf = (text: string) =>
    (StyleSheet.flatten(screen.getByText(text).props.style as TextStyle) ?? {}).color;

  it('draws the screen again in the dark one when the system turns dark, and back', async () => {
    await mainView();
    // Read anew at each call. The status bar is included because its icons must contrast with the
    // background: dark ones in light, light ones in dark.
    const shown = () => ({
      title: colourOf(screenTexts.title),
      card: colourOf(sabbathTitle('ויגש')),
      bar: screen.UNSAFE_getByType(StatusBar).props.barStyle as string,
    });
    const light = shown();
    expect(light).toMatchObject({ card: looks.light.palette.title, bar: 'dark-content' });
    await systemScheme('dark');
    expect(shown()).toEqual({
      title: 'rgba(230, 225, 229, 1)',
      card: looks.dark.palette.title,
      bar: 'light-content',
    });
    await systemScheme('light');
    // Compared with the whole of the first reading, so nothing dark may remain after the way back.
    expect(shown()).toEqual(light);
  });
});

describe("the app's faces", () => {
  // A text with the face and weight in force for it and the slant it sets itself. fontStyle and
  // slanted are kept apart because one asks the phone for an italic and the other is a skew that
  // the app draws.
  interface DrawnText {
    readonly text: string;
    readonly fontFamily: string | undefined;
    readonly fontWeight: TextStyle['fontWeight'];
    readonly fontStyle: TextStyle['fontStyle'];
    readonly slanted: boolean;
  }

  /** Each text as drawn: the font it inherits where it sits inside another, and its own slant. */
  function drawnTexts(): DrawnText[] {
    const texts = screen.UNSAFE_root.findAll((node: Node) => node.type === Text);
    const own = (node: Node): TextStyle => StyleSheet.flatten(node.props.style) ?? {};
    // The nearest Text around a node, passing over whatever stands between them, or undefined for
    // a text that is not nested.
    const outer = (node: Node): Node | undefined => {
      for (let up = node.parent; up !== null; up = up.parent) if (up.type === Text) return up;
      return undefined;
    };
    return texts.map((node: Node) => {
      let from = node;
      // Climbs outwards until a text names a family, as React Native lets nested texts inherit it.
      // If none does, it ends at the outermost and the family is undefined, which the test then
      // reports.
      while (own(from).fontFamily === undefined && outer(from) !== undefined) from = outer(from)!;
      // The weight is taken from the same text that names the family. One that sets no weight
      // counts as normal.
      const { fontFamily, fontWeight = 'normal' } = own(from);
      const { fontStyle, transform } = own(node);
      // A skew along x is how the app slants a face that has no italic.
      const slanted = Array.isArray(transform) && transform.some((step) => 'skewX' in step);
      return { text: String(node.props.children), fontFamily, fontWeight, fontStyle, slanted };
    });
  }

  it('draws every text of the screen and of a notice in the face of its weight, italics slanted', async () => {
    await mainView();
    // Opens the notice so that the dialog's texts are among those drawn.
    fireEvent.press(screen.getByText('צום עשרה בטבת'));
    await screen.findByText(cardTexts.noticeText);
    const families = fontFaces.map((face) => face.family);
    const drawn = drawnTexts();
    // Keeps the next check from passing because nothing was found.
    expect(drawn.length).toBeGreaterThan(20);
    // No text asks the phone for a weight or a slant of the face it names.
    expect(
      drawn.filter(
        (text) =>
          !families.includes(text.fontFamily!) ||
          text.fontWeight !== 'normal' ||
          text.fontStyle === 'italic',
      ),
    ).toEqual([]);
    // Finds the first text with exactly this content. A text that is not drawn gives undefined and
    // fails the comparison below.
    const familyOf = (text: string) => drawn.find((each) => each.text === text)?.fontFamily;
    expect([
      familyOf(screenTexts.hint),
      familyOf(tableTexts.cityHeading),
      familyOf(screenTexts.title),
      familyOf(sabbathTitle('ויגש')),
      familyOf(cardTexts.noticeTitle),
      familyOf(cardTexts.noticeButton),
    ]).toEqual([
      'ShmulikCLM',
      'ShmulikCLM-SemiBold',
      'ShmulikCLM-Bold',
      'ShmulikCLM-Bold',
      'ShmulikCLM-Bold',
      'ShmulikCLM-Bold',
    ]);
    // The date button's label is a text inside Paper's, in the label's face.
    expect(familyOf(`${screenTexts.dateButton}18/12/26`)).toBe('ShmulikCLM-Bold');
    // The dates under a title are set in italic, which Heebo does not have.
    const slanted = drawn.filter((text) => text.slanted).map((text) => text.text);
    expect(slanted).toContain('18/12/26 - 19/12/26');
    expect(slanted).not.toContain(sabbathTitle('ויגש'));
  });
});

describe('the entry list', () => {
  // The smallest list that shows which items are built, each text carrying its own index.
  const items = (count: number, initialCount = 2) => (
    <LazyList
      itemCount={count}
      initialCount={initialCount}
      buildItem={(index) => <Text>{`item ${index}`}</Text>}
    />
  );
  const shown = () => screen.queryAllByText(/^item /).map((node) => node.props.children as string);

  // The texts expected for a count: upTo(3) is item 0, item 1 and item 2, and upTo(0) is empty.
  const upTo = (count: number) => Array.from({ length: count }, (_, index) => `item ${index}`);

  // The columns are the item count, the size of the first frame and the items expected in it, the
  // smaller of the two: 2 of 5, and 1 where 5 would fit.
  it.each([
    ['more items than the first frame holds', 5, 2, 2],
    ['fewer items than the first frame holds', 1, 5, 1],
  ])('%s: the first frame, then all of them', async (_, count, initialCount, first) => {
    render(items(count, initialCount));
    // Read straight after the render, before the list has had time to build the rest.
    expect(shown()).toEqual(upTo(first));
    await waitFor(() => expect(shown()).toEqual(upTo(count)));
  });

  it('builds the others even when no frame comes, as in a page in the background', async () => {
    const frames = jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      render(items(5));
      expect(shown()).toEqual(upTo(2));
      await waitFor(() => expect(shown()).toEqual(upTo(5)));
    } finally {
      // Restored even when a check fails, or later tests would run without frames.
      frames.mockRestore();
    }
  });

  // The count changes on a mounted list, after the first count is fully built. Growing must build
  // the new items, shrinking must drop the old ones, and both ends at 0 are covered.
  it.each([
    ['a list that grows', 5, 8],
    ['a list that shrinks', 5, 3],
    ['a list that empties', 5, 0],
    ['a list that fills', 0, 4],
  ])('%s', async (_, before, after) => {
    const view = render(items(before));
    await waitFor(() => expect(shown()).toEqual(upTo(before)));
    view.rerender(items(after));
    await waitFor(() => expect(shown()).toEqual(upTo(after)));
  });
});

describe('the date button', () => {
  it('opens the picker bounded by the first and last record, on today', async () => {
    // The record of 2 January is put ahead of the earlier ones. The range must begin there, so its
    // bounds come from the first and last places in the answer and not from the earliest and
    // latest dates. Today then lies before the first bound.
    portal.setRecords([sabbath('2027-01-02', 'שמות'), ...records]);
    await mainView();
    fireEvent.press(screen.getByText(`${screenTexts.dateButton}18/12/26`));
    await waitFor(() =>
      expect(log.pickerRanges).toEqual([
        {
          first: { year: 2027, month: 1, day: 2 },
          initial: { year: 2026, month: 12, day: 18 },
          last: { year: 2027, month: 1, day: 23 },
        },
      ]),
    );
  });

  it('shows a picked day at once and its cards only after the next download', async () => {
    const held = heldWait();
    renderApp({ wait: held.wait });
    // Ends the wait of the start, so the next release belongs to the download that the pick
    // causes.
    await held.release();
    await shownInFull();
    // The queue of the picker's answers: each opening takes one, and an empty queue is a cancel.
    log.pickerAnswers.push({ year: 2027, month: 1, day: 9 });
    fireEvent.press(screen.getByText(`${screenTexts.dateButton}18/12/26`));
    expect(await screen.findByText(`${screenTexts.dateButton}09/01/27`)).toBeTruthy();
    await waitFor(() => expect(portal.requests).toHaveLength(2));
    // The request has gone out, yet the old cards stay while the wait is held, although the button
    // already names the new day.
    expect(screen.getByText(sabbathTitle('ויגש'))).toBeTruthy();
    await held.release();
    expect(await screen.findByText(sabbathTitle('וארא'))).toBeTruthy();
    expect(screen.queryByText(sabbathTitle('ויגש'))).toBeNull();
  });

  it('counts a record at local midnight of the picked day as upcoming', async () => {
    await mainView();
    // The picked day is that of the record itself. Its card has to come first, so the comparison
    // with midnight includes equality.
    log.pickerAnswers.push({ year: 2026, month: 12, day: 26 });
    fireEvent.press(screen.getByText(`${screenTexts.dateButton}18/12/26`));
    await waitFor(() => expect(cardTitles()[0]).toBe(sabbathTitle('ויחי')));
  });

  it('sets today on a cancel, and on the same day picked twice', async () => {
    await mainView();
    // The label carries the day and changes with each press, so the button is found by its fixed
    // beginning and searched for again each time.
    const button = () => screen.getByRole('button', { name: new RegExp(screenTexts.dateButton) });
    // The clock moves on two days while the app runs, so a cancel must read it again: the button
    // turns from 18/12/26 to 20/12/26.
    log.clock = localMillis(2026, 12, 20, 9);
    fireEvent.press(button());
    expect(await screen.findByText(`${screenTexts.dateButton}20/12/26`)).toBeTruthy();

    log.pickerAnswers.push({ year: 2027, month: 1, day: 2 });
    fireEvent.press(button());
    expect(await screen.findByText(`${screenTexts.dateButton}02/01/27`)).toBeTruthy();

    // The same day as the one now set. Picking it again goes back to today, as a cancel does.
    log.pickerAnswers.push({ year: 2027, month: 1, day: 2 });
    fireEvent.press(button());
    expect(await screen.findByText(`${screenTexts.dateButton}20/12/26`)).toBeTruthy();
    // One download at the start and one for each of the three presses, the cancel included: 1 + 3
    // = 4.
    await waitFor(() => expect(portal.requests).toHaveLength(4));
    // The two push calls of the start are still the only ones, so a new download does not ask for
    // leave again.
    expect(log.calls.filter((call) => call.startsWith('push'))).toHaveLength(2);
  });
});

describe('links', () => {
  // The part after the base address is encoded as one path segment: a space becomes %20, and /, ?,
  // # and % are escaped so that they can't end the path. Half a surrogate pair, at the end or at
  // the start, makes encodeURIComponent throw; it must turn into U+FFFD, written %EF%BF%BD,
  // instead.
  it.each([
    ['ויגש', `${encodeURI(articleBaseUrl)}%D7%95%D7%99%D7%92%D7%A9`],
    ['כי תשא', `${encodeURI(articleBaseUrl)}%D7%9B%D7%99%20%D7%AA%D7%A9%D7%90`],
    ['a/b?c#d%e', `${encodeURI(articleBaseUrl)}a%2Fb%3Fc%23d%25e`],
    ['נח\ud800', `${encodeURI(articleBaseUrl)}%D7%A0%D7%97%EF%BF%BD`],
    ['\udc00נח', `${encodeURI(articleBaseUrl)}%EF%BF%BD%D7%A0%D7%97`],
  ])('a Sabbath title %j opens its encoded article', async (parasha, address) => {
    portal.setRecords([sabbath('2026-12-19', parasha), sabbath('2026-12-26', 'ויחי')]);
    await mainView();
    fireEvent.press(screen.getByText(`פרשת ${parasha}`));
    await waitFor(() => expect(log.opened).toEqual([address]));
    // The opener is asked about the same encoded address that is then opened.
    expect(log.calls).toContain(`canOpen ${address}`);
  });

  it('a Sabbath title the opener refuses opens nothing and shows nothing', async () => {
    // The opener now answers that it can't open the address, so the app has to stop before opening
    // it.
    log.canOpen = false;
    await mainView();
    fireEvent.press(screen.getByText(sabbathTitle('ויגש')));
    // The error names the address as it stood before encoding.
    await waitFor(() => expect(log.uncaught).toEqual([`Could not launch ${articleBaseUrl}ויגש`]));
    expect(log.opened).toEqual([]);
    expect(withRole('alert')).toEqual([]);
  });

  it('a festival title shows the notice, which closes from its button and from outside', async () => {
    await mainView();
    fireEvent.press(screen.getByText('צום עשרה בטבת'));
    expect(await screen.findByText(cardTexts.noticeTitle)).toBeTruthy();
    expect(screen.getByText(cardTexts.noticeText)).toBeTruthy();
    fireEvent.press(screen.getByText(cardTexts.noticeButton));
    await waitFor(() => expect(screen.queryByText(cardTexts.noticeTitle)).not.toBeOnTheScreen());

    fireEvent.press(screen.getByText('צום עשרה בטבת'));
    await screen.findByText(cardTexts.noticeTitle);
    // The backdrop is the dialog's surroundings, so this press is a tap outside it.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitFor(() => expect(screen.queryByText(cardTexts.noticeTitle)).not.toBeOnTheScreen());
    expect(log.opened).toEqual([]);
    // One request, that of the start: opening and closing the notice downloads nothing.
    expect(portal.requests).toHaveLength(1);
  });

  it('the credit line opens the ministry page', async () => {
    await mainView();
    fireEvent.press(screen.getByText(screenTexts.credit));
    await waitFor(() => expect(log.opened).toEqual([ministryPageUrl]));
  });

  it('the credit line does nothing visible when the opener refuses', async () => {
    log.canOpen = false;
    await mainView();
    fireEvent.press(screen.getByText(screenTexts.credit));
    // The refusal reaches the log alone, and the line that was pressed stays as it was.
    await waitFor(() => expect(log.uncaught).toEqual([`Could not launch ${ministryPageUrl}`]));
    expect(log.opened).toEqual([]);
    expect(screen.getByText(screenTexts.credit)).toBeTruthy();
  });
});

describe('the no-connection notice', () => {
  it.each([403, 404, 500])(
    'shows over the loading view for a %s answer, without the wait',
    async (status) => {
      // Set before the render, since the download begins as soon as the app starts.
      portal.behave({ status });
      renderApp();
      expect(await screen.findByText(noticeTexts.content)).toBeTruthy();
      expect(screen.getByText(screenTexts.loading)).toBeTruthy();
      // Empty, so a failed download tells the user at once instead of after the second that a good
      // answer waits.
      expect(log.waits).toEqual([]);
    },
  );

  it('keeps the loading view and shows nothing for an answer with no records', async () => {
    portal.setRecords([]);
    renderApp();
    // Both the wait and the answer are awaited before looking for the notice, whose absence would
    // otherwise prove nothing.
    await waitFor(() => expect(log.waits).toEqual([1000]));
    await waitFor(() => expect(portal.answeredAt).toHaveLength(1));
    expect(screen.getByText(screenTexts.loading)).toBeTruthy();
    expect(screen.queryByText(noticeTexts.title)).toBeNull();
  });

  it('ends the app from its button', async () => {
    // A closed portal refuses the connection, so this is a failure with no status at all. The
    // afterEach closes it once more, so close has to bear being called twice.
    await portal.close();
    renderApp();
    fireEvent.press(await screen.findByText(noticeTexts.button));
    expect(log.exits).toBe(1);
    await waitFor(() => expect(screen.queryByText(noticeTexts.content)).not.toBeOnTheScreen());
  });

  it('closes from a tap outside, leaves the loading view and starts nothing', async () => {
    // An answer that arrives but can't be parsed counts as no connection too.
    portal.behave({ body: 'not json' });
    renderApp();
    expect(await screen.findByText(noticeTexts.content)).toBeTruthy();
    expect(withRole('alert', noticeTexts.title)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitFor(() => expect(screen.queryByText(noticeTexts.title)).not.toBeOnTheScreen());
    expect(screen.getByText(screenTexts.loading)).toBeTruthy();
    // Dismissing the notice is not a retry: there is still the one request, and the app has not
    // ended.
    expect(portal.requests).toHaveLength(1);
    expect(log.exits).toBe(0);
  });
});

describe('the kept times', () => {
  /** A run that shows the portal's answer and keeps it, then one, at `clock`, that it refuses. */
  async function runWithoutConnection(clock = log.clock) {
    const { unmount } = renderApp();
    await shownInFull();
    // The times must have been kept before the first run is taken down, or the second would have
    // none to show. Both runs share log, which is where they are kept.
    await waitFor(() => expect(log.kept).toBeDefined());
    unmount();
    portal.behave({ status: 500 });
    // Changed between the runs, so the day of keeping and the day of the second run can be told
    // apart.
    log.clock = clock;
    renderApp();
  }

  it('show in a run without a connection, with the day they were kept, and no notice', async () => {
    // Two days later the Sabbath of 19 December is past. The list starts at the fast of the 22nd
    // and reaches one record further, to 16 January, while the line still names 18/12/26, the day
    // of keeping.
    await runWithoutConnection(localMillis(2026, 12, 20, 9));
    const line = await screen.findByText(`${screenTexts.kept}18/12/26`);
    expect(line.props.allowFontScaling).toBe(false);
    expect(screen.queryByText(noticeTexts.title)).toBeNull();
    expect(screen.getByText(`${screenTexts.dateButton}20/12/26`)).toBeTruthy();
    await waitFor(() =>
      expect(cardTitles()).toEqual([
        'צום עשרה בטבת',
        sabbathTitle('ויחי'),
        sabbathTitle('שמות'),
        sabbathTitle('וארא'),
        sabbathTitle('כי תשא'),
      ]),
    );
    // Right under the date button, above the reminder's button and the hint.
    const texts = screen.UNSAFE_root.findAll(
      (node: Node) => node.type === Text && typeof node.props.children === 'string',
    ).map((node: Node) => node.props.children as string);
    // The place of a text in tree order. A missing text gives -1, but the first was found above,
    // so the chain of +1 steps can't pass on absent ones.
    const at = (text: string) => texts.indexOf(text);
    expect(at(line.props.children)).toBe(at(`${screenTexts.dateButton}20/12/26`) + 1);
    expect(at(screenTexts.remindersButton)).toBe(at(line.props.children) + 1);
    expect(at(screenTexts.hint)).toBe(at(screenTexts.remindersButton) + 1);
  });

  it('say that the portal answered with no times, when it did', async () => {
    const { unmount } = renderApp();
    await shownInFull();
    await waitFor(() => expect(log.kept).toBeDefined());
    unmount();
    // A sound answer with an empty list, not a failure. With times kept it is shown with a line of
    // its own, where without them the loading view stays.
    portal.behave({ records: [] });
    renderApp();
    await screen.findByText(`${screenTexts.keptNoRecords}18/12/26`);
    // The line for a missing connection must not stand beside it, as the two give different
    // reasons.
    expect(screen.queryByText(`${screenTexts.kept}18/12/26`)).toBeNull();
    expect(screen.queryByText(noticeTexts.title)).toBeNull();
  });

  it('go once a download shows the times of now', async () => {
    // The clock stays where it was, so the kept line and today's date are both 18/12/26.
    await runWithoutConnection();
    await screen.findByText(`${screenTexts.kept}18/12/26`);
    // Behaving as {} puts the portal back to answering with its records. The press below then
    // cancels the picker, and that starts the download.
    portal.behave({});
    fireEvent.press(screen.getByRole('button', { name: new RegExp(screenTexts.dateButton) }));
    await waitFor(() =>
      expect(screen.queryByText(`${screenTexts.kept}18/12/26`)).not.toBeOnTheScreen(),
    );
    expect(screen.queryByText(noticeTexts.title)).toBeNull();
  });
});
