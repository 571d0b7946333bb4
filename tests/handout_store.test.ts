// The reminders' store, following a schedule's store that reads the real local portal.
import { readWidgetSnapshot } from '../handouts/widget_snapshot';
import { cities } from '../schedule/cities';
import { HandoutStore } from '../state/handout_store';
import { _ShabbatTimesState } from '../state/schedule_store';
import { entryAndExit, reminderTitle } from '../texts/texts';
import { type Portal, startPortal } from '../tools/portal/server';
import { localMillis, sabbathTitle } from '../tools/testing/fixtures';
import {
  eventually,
  memoryScheduler,
  type Recorders,
  recorders,
  recordingFeeds,
  storeWeeks,
  testAdapters,
} from './support/harness';

/**
 * The fixture's Friday is 18 December 2026 at noon, before that day's candle lighting, and it is
 * where each test's clock starts.
 */
const { friday, records } = storeWeeks;

let portal: Portal;
let log: Recorders;
/**
 * Holds the schedule made last, for the helpers below and the clean-up. It is emptied before each
 * test, so a test that makes no store leaves nothing to wait for.
 */
let schedule: _ShabbatTimesState | undefined;

beforeEach(async () => {
  portal = await startPortal(records);
  log = recorders(friday);
  schedule = undefined;
});

// The wait applies only to a schedule that shows records and does not mark them as kept ones.
// Without it a late write could land after the test is over.
afterEach(async () => {
  // The schedule keeps what it showed after the next frame: let that go before the portal does.
  if (schedule?.getSnapshot().kept === undefined && schedule?.allRecords.length)
    await eventually(() => expect(log.kept).toBeDefined());
  await portal.close();
});

/**
 * A schedule's store and the reminders' store that follows it, as the screen makes them, both
 * started; the schedule's is the last one made.
 */
function newStore(overrides = {}) {
  // A second call in the same test replaces the shared variable, so allShown and notices then
  // speak of the newer schedule, while the log and the portal stay the same for both.
  schedule = new _ShabbatTimesState(testAdapters(portal, log, overrides));
  // The reminders' store takes its adapters from the schedule, so one set of overrides reaches
  // both.
  const store = new HandoutStore(schedule.adapters, schedule);
  schedule.start();
  store.start();
  return store;
}

/** Once the last schedule store shows every record. */
const allShown = () => eventually(() => expect(schedule!.allRecords).toHaveLength(records.length));

/** A reminders' store once its schedule shows every record. */
async function shown(overrides = {}) {
  // Waiting for the records matters to the callers: there is nothing to plan, share or put on the
  // widget until the schedule has some. A test whose portal fails with nothing kept must use
  // newStore instead, or it would wait in vain.
  const made = newStore(overrides);
  await allShown();
  return made;
}

/** The notices the last schedule store made holds open, by what failed. */
const notices = () => schedule!.getSnapshot().notices.map((notice) => notice.failure);

// Reminder ids are made of the day and the city, and the expected list is built the same way. The
// day is that of the event, not of the reminder: the one for Saturday 19 December fires on the
// Friday before.
describe('the reminders', () => {
  // The fast on Friday 1 January runs until after the Sabbath of 2 January has come in: that
  // Sabbath gets no reminder of its own.
  const jerusalemIds = ['2026-12-19', '2026-12-26', '2027-01-01', '2027-01-09', '2027-01-16'].map(
    (day) => `reminder-${day}-Jerusalem`,
  );

  it('are planned when the switch goes on, replaced for another city, cancelled when it goes off', async () => {
    const phone = memoryScheduler();
    const store = await shown({ reminders: phone.scheduler });
    // With the switch off by default, the phone is not asked for anything, not even for leave.
    expect(phone.calls).toEqual([]);
    await store.chooseReminders({ onPhone: true });
    // Leave has to come before the first reminder is set, so it must be the first call in the log.
    expect(phone.calls[0]).toBe('requestPermission');
    expect([...phone.pending.keys()]).toEqual(jerusalemIds);
    expect(phone.pending.get(jerusalemIds[0]!)).toEqual({
      id: jerusalemIds[0],
      // Friday 18 December, 40 minutes before 16:05 in Jerusalem.
      fireAt: Date.parse('2026-12-18T15:25:00+02:00'),
      title: reminderTitle(40, sabbathTitle('ויגש')),
      body: `${cities[0].hebrewName} — ${entryAndExit('16:05', '17:21')}`,
    });
    await store.chooseReminders({ city: 'TelAviv', minutes: 60 });
    // The city is part of the id, so a change of city gives five new ids and the old five have to
    // be cancelled by name; otherwise both cities would ring.
    expect([...phone.pending.keys()]).toEqual(
      jerusalemIds.map((id) => id.replace('Jerusalem', 'TelAviv')),
    );
    expect(phone.calls.filter((call) => call.startsWith('cancel'))).toEqual(
      jerusalemIds.map((id) => `cancel ${id}`),
    );
    await store.chooseReminders({ onPhone: false });
    expect(phone.pending.size).toBe(0);
    // Choices are written in the background, so the test waits for the file rather than reading it
    // at once.
    await eventually(() =>
      expect(log.keptChoices).toBe('{"city":"TelAviv","minutes":60,"onPhone":false}'),
    );
  });

  it('stay off when leave to notify is refused, and the dialog says where to give it', async () => {
    const phone = memoryScheduler(false);
    const store = await shown({ reminders: phone.scheduler });
    store.openReminders();
    await store.chooseReminders({ onPhone: true });
    // The whole snapshot is compared, not a part of it, to show that a refusal touches the switch
    // and the message and leaves city, minutes and the open dialog alone.
    expect(store.getSnapshot()).toEqual({
      choices: { city: 'Jerusalem', minutes: 40, onPhone: false },
      dialogOpen: true,
      onPhoneOffered: true,
      message: 'refused',
      feedOffered: false,
      feedNote: undefined,
    });
    expect(phone.pending.size).toBe(0);
    await eventually(() => expect(log.keptChoices).toContain('"onPhone":false'));
  });

  it('are planned again from the kept choices once an answer is applied, stale ones cancelled', async () => {
    log.keptChoices = '{"city":"Jerusalem","minutes":40,"onPhone":true}';
    const phone = memoryScheduler();
    // A reminder for 12 December, a Sabbath already over on the test's Friday, stands for what an
    // earlier run left behind. The new plan does not contain its id, so it must go.
    await phone.scheduler.schedule({
      id: 'reminder-2026-12-12-Jerusalem',
      fireAt: 0,
      title: '',
      body: '',
    });
    await shown({ reminders: phone.scheduler });
    await eventually(() => expect([...phone.pending.keys()]).toEqual(jerusalemIds));
    // The switch was on already, and planning at start must not bring up the system's prompt
    // again.
    expect(phone.calls).not.toContain('requestPermission');
  });

  it('are planned from the kept times when the download fails, and stay when there are none', async () => {
    log.keptChoices = '{"city":"Jerusalem","minutes":40,"onPhone":true}';
    const first = memoryScheduler();
    await shown({ reminders: first.scheduler });
    // The second part reads what this first run keeps, so the answer must be stored before the
    // portal starts to fail.
    await eventually(() => expect(log.kept).toBeDefined());

    portal.behave({ status: 503 });
    const offline = memoryScheduler();
    // It is pending under an id the new plan also has, but with an old title. The ids alone would
    // not tell a replaced reminder from one left as it was, so the title is checked below.
    await offline.scheduler.schedule({ id: jerusalemIds[0]!, fireAt: 0, title: 'old', body: '' });
    await shown({ reminders: offline.scheduler });
    await eventually(() => expect([...offline.pending.keys()]).toEqual(jerusalemIds));
    expect(offline.pending.get(jerusalemIds[0]!)!.title).toBe(
      reminderTitle(40, sabbathTitle('ויגש')),
    );

    // Third part: the download fails and nothing is kept either, so there are no times to plan
    // from. The schedule reports the failed status and shows no records, which is why newStore is
    // used here.
    log.kept = undefined;
    const bare = memoryScheduler();
    await bare.scheduler.schedule({ id: jerusalemIds[0]!, fireAt: 1, title: 'kept', body: '' });
    const store = newStore({ reminders: bare.scheduler });
    await eventually(() => expect(notices()).toEqual(['status']));
    // An empty schedule must not be taken for an empty plan. Were it so, this call would cancel a
    // reminder that may still be right.
    await store.planReminders();
    expect([...bare.pending.keys()]).toEqual([jerusalemIds[0]]);
  });

  it('leave the one whose time has come to the system until its entry, and set it no more', async () => {
    log.keptChoices = '{"city":"Jerusalem","minutes":40,"onPhone":true}';
    const phone = memoryScheduler();
    const store = await shown({ reminders: phone.scheduler });
    await eventually(() => expect([...phone.pending.keys()]).toEqual(jerusalemIds));
    // 15:30: the reminder of 15:25 is due, held back by the phone, say; the entry is at 16:05.
    log.clock = Date.parse('2026-12-18T15:30:00+02:00');
    // The log is emptied in place, so the checks below speak only of the planning that follows.
    phone.calls.length = 0;
    // At 15:30 the fire time of 15:25 has passed and the entry at 16:05 has not. Setting the
    // reminder again would be setting it in the past, and cancelling it would lose one the phone
    // may still be about to show.
    await store.planReminders();
    expect([...phone.pending.keys()]).toEqual(jerusalemIds);
    expect(phone.calls).not.toContain(`schedule ${jerusalemIds[0]}`);
    expect(phone.calls).not.toContain(`cancel ${jerusalemIds[0]}`);
    // Past the entry, it is of no more use.
    log.clock = Date.parse('2026-12-18T16:06:00+02:00');
    // One minute after the entry the first id is cancelled and the four later ones stay.
    await store.planReminders();
    expect([...phone.pending.keys()]).toEqual(jerusalemIds.slice(1));
  });

  it('survive a reminder coming due while they are planned, on a phone that refuses a past one', async () => {
    log.keptChoices = '{"city":"Jerusalem","minutes":40,"onPhone":true}';
    // 100 ms before the reminder of 15:25 is due, on a clock that moves 50 ms a call.
    log.clock = Date.parse('2026-12-18T15:25:00+02:00') - 100;
    // The phone compares fire times with the same clock the store reads, and each call moves that
    // clock on. After two calls of 50 ms it stands at 15:25 exactly, so a reminder that was ahead
    // when planning began is due before it ends.
    const phone = memoryScheduler(true, {
      refusePast: () => log.clock,
      eachCall: () => (log.clock += 50),
    });
    const store = await shown({ reminders: phone.scheduler });
    // Four of the five are set: the one that came due on the way is missing, and the rest are not
    // held up by it.
    await eventually(() => expect(phone.pending.size).toBe(jerusalemIds.length - 1));
    await store.planReminders();
    expect([...phone.pending.keys()]).toEqual(jerusalemIds.slice(1));
    // A reminder that came due in the middle is no failure: the switch stays on, the dialog says
    // nothing and the log stays empty.
    expect(store.getSnapshot().choices.onPhone).toBe(true);
    expect(store.getSnapshot().message).toBeUndefined();
    expect(log.uncaught).toEqual([]);
  });

  it('give the defaults when the kept choices cannot be read', async () => {
    const store = await shown({
      keptChoices: {
        // Reading and keeping both fail here. The first must give the defaults, the second must
        // not undo a choice, and neither reaches the log of uncaught errors.
        read: () => Promise.reject(new Error('no storage')),
        keep: () => Promise.reject(new Error('no storage')),
      },
    });
    expect(store.getSnapshot().choices).toEqual({
      city: 'Jerusalem',
      minutes: 40,
      onPhone: false,
    });
    // A choice that cannot be kept still holds for this run.
    await store.chooseReminders({ city: 'TelAviv' });
    expect(store.getSnapshot().choices.city).toBe('TelAviv');
    expect(log.uncaught).toEqual([]);
  });

  it('are read and planned only once the first frame has painted, which nothing else holds up', async () => {
    log.keptChoices = '{"city":"Hayfa","minutes":40,"onPhone":true}';
    const phone = memoryScheduler();
    let reads = 0;
    // Frames that paint only when the test says so; once it has, at once.
    const frames: (() => void)[] = [];
    let painting = false;
    const store = await shown({
      reminders: phone.scheduler,
      // Stands in for the wait for a frame: work is queued until the test lets frames paint, then
      // runs at once. The function handed back is where a caller could cancel, and here it does
      // nothing.
      afterPaint: (work: () => void) => {
        if (painting) work();
        else frames.push(work);
        return () => {};
      },
      keptChoices: {
        read: async () => {
          reads += 1;
          return log.keptChoices;
        },
        keep: async () => {},
      },
    });
    // The schedule's cards are in, and the choices not yet asked for.
    expect(reads).toBe(0);
    expect(store.getSnapshot().choices.city).toBe('Jerusalem');
    // The flag goes up before the queue is run, so that work which itself asks for a frame runs at
    // once instead of joining a queue nobody empties again.
    painting = true;
    for (const work of frames.splice(0)) work();
    await eventually(() => expect(store.getSnapshot().choices.city).toBe('Hayfa'));
    await eventually(() => expect(phone.pending.size).toBeGreaterThan(0));
    expect([...phone.pending.keys()].every((id) => id.endsWith('-Hayfa'))).toBe(true);
    // Both the start and the planning need the choices, yet the file is read a single time.
    expect(reads).toBe(1);
  });
});

describe('the reminders pending are the ones the dialog shows', () => {
  const onInJerusalem = '{"city":"Jerusalem","minutes":40,"onPhone":true}';

  /** A phone with three reminders of an earlier run pending. */
  async function phoneWithOldReminders(options?: { failAt?: number }) {
    const phone = memoryScheduler(true, options);
    for (const day of ['2026-12-19', '2026-12-26', '2027-01-02']) {
      const id = `reminder-${day}-Hayfa`;
      // Put into the pending map directly, not through the scheduler, so the log of calls stays
      // empty and a refusal set by failAt is still to come.
      phone.pending.set(id, { id, fireAt: 1, title: '', body: '' });
    }
    return phone;
  }

  // Each row replaces the reading alone. A cut-off JSON text and a rejected read must end the same
  // way, as the defaults with the switch off.
  it.each([
    ['a damaged file', { read: async () => '{"city":"Hayfa","minu' }],
    ['a read that fails', { read: () => Promise.reject(new Error('I/O error')) }],
  ])(
    'cancels what an earlier run left when the choices give %s, before any answer',
    async (_, keeper) => {
      const phone = await phoneWithOldReminders();
      // No times ever arrive in this test, so the cancelling cannot depend on an answer: a switch
      // that reads off is reason enough.
      portal.behave({ status: 503 });
      const store = newStore({
        reminders: phone.scheduler,
        keptChoices: { keep: async () => {}, ...keeper },
      });
      await eventually(() => expect(phone.pending.size).toBe(0), 5000);
      expect(store.getSnapshot().choices.onPhone).toBe(false);
      expect(phone.calls.filter((call) => call.startsWith('schedule'))).toEqual([]);
    },
  );

  it('leaves what an earlier run left while the kept choices are slow, then follows them', async () => {
    // Filled in by the read below with the function that settles it, which lets the test decide
    // when the kept choices arrive. Until then it does nothing.
    let answer: (text: string) => void = () => {};
    const phone = await phoneWithOldReminders();
    const store = newStore({
      reminders: phone.scheduler,
      keptChoices: {
        keep: async () => {},
        read: () => new Promise<string>((done) => (answer = done)),
      },
    });
    await allShown();
    // Past any time limit a read could have had.
    await new Promise((done) => setTimeout(done, 2500));
    // A read still under way is not a failed one. Taking it for the defaults would cancel
    // reminders the user has switched on, so the phone is not even asked for its list yet.
    expect(phone.pending.size).toBe(3);
    expect(phone.calls).toEqual([]);
    answer('{"city":"TelAviv","minutes":20,"onPhone":true}');
    await eventually(() => expect(store.getSnapshot().choices.city).toBe('TelAviv'));
    // Once the choices say Tel Aviv, the three for Haifa are cancelled and the plan for the new
    // city is set. The size is checked as well, because every() also holds for an empty list.
    await eventually(() =>
      expect([...phone.pending.keys()].every((id) => id.endsWith('-TelAviv'))).toBe(true),
    );
    expect(phone.pending.size).toBeGreaterThan(0);
    expect(store.getSnapshot().choices.onPhone).toBe(true);
  });

  it('keeps the rest of the plan and the switch on when the phone refuses one reminder', async () => {
    log.keptChoices = onInJerusalem;
    const phone = memoryScheduler(true, { failAt: 3 });
    const store = await shown({ reminders: phone.scheduler });
    // One refused reminder goes to the log and no further: the switch would go off only if none
    // could be set.
    await eventually(() => expect(log.uncaught).toEqual(['the system refused the reminder']));
    // Planning again fills the gap, which brings the pending ones to the full five.
    await store.planReminders();
    expect(phone.pending.size).toBe(5);
    expect(store.getSnapshot().choices).toMatchObject({ onPhone: true });
    expect(store.getSnapshot().message).toBeUndefined();
  });

  // Without the list the store cannot know what is pending, and without cancelling it cannot
  // remove it. Either way the phone may ring for something the dialog does not show, so the switch
  // goes off with a message.
  it.each([
    ['the pending list', { scheduledIds: () => Promise.reject(new Error('no list')) }],
    ['a cancel', { cancel: () => Promise.reject(new Error('no cancel')) }],
  ])('turns the switch off and says so when %s cannot be had', async (_, failing) => {
    log.keptChoices = onInJerusalem;
    const phone = await phoneWithOldReminders();
    const store = await shown({ reminders: { ...phone.scheduler, ...failing } });
    await eventually(() => expect(store.getSnapshot().message).toBe('schedule-failed'));
    expect(store.getSnapshot().choices.onPhone).toBe(false);
    // The switch is kept as off too, so the next start does not come up with it on.
    await eventually(() => expect(log.keptChoices).toContain('"onPhone":false'));
  });

  it('keeps why the switch went off until the dialog has shown it', async () => {
    log.keptChoices = onInJerusalem;
    const phone = await phoneWithOldReminders();
    // Leave is withdrawn before the store exists, so the switch goes off during the planning at
    // start, while the dialog is closed and nobody sees the reason.
    phone.revoke();
    const store = await shown({ reminders: phone.scheduler });
    await eventually(() => expect(store.getSnapshot().choices.onPhone).toBe(false));
    // Opening must not wipe the message, since this is the first chance to read it. Closing does,
    // so the second opening starts without it.
    store.openReminders();
    expect(store.getSnapshot()).toMatchObject({ dialogOpen: true, message: 'refused' });
    store.closeReminders();
    store.openReminders();
    expect(store.getSnapshot().message).toBeUndefined();
  });

  it('turns the switch off and says so when leave to notify was taken back', async () => {
    log.keptChoices = onInJerusalem;
    const phone = await phoneWithOldReminders();
    phone.revoke();
    const store = await shown({ reminders: phone.scheduler });
    await eventually(() => expect(store.getSnapshot().message).toBe('refused'));
    expect(store.getSnapshot().choices.onPhone).toBe(false);
    // Leave is gone, and the reminders of the earlier run are cancelled all the same, so none of
    // them comes back if leave is given again later.
    expect(phone.pending.size).toBe(0);
    await eventually(() => expect(log.keptChoices).toContain('"onPhone":false'));
  });

  it('leaves none pending, turns the switch off and says so when no reminder can be set', async () => {
    const phone = await phoneWithOldReminders();
    // Every attempt to set a reminder fails while listing and cancelling still work, so the three
    // old ones can be removed and nothing takes their place.
    const refusing = { ...phone.scheduler, schedule: () => Promise.reject(new Error('refused')) };
    const store = await shown({ reminders: refusing });
    store.openReminders();
    await store.chooseReminders({ onPhone: true });
    expect(phone.pending.size).toBe(0);
    expect(store.getSnapshot()).toMatchObject({
      choices: { onPhone: false },
      dialogOpen: true,
      message: 'schedule-failed',
    });
    await eventually(() => expect(log.keptChoices).toContain('"onPhone":false'));
  });
});

/**
 * The constant with the same text belongs to the describe above and is out of scope here.
 */
const onInJerusalemForFailures = '{"city":"Jerusalem","minutes":40,"onPhone":true}';

describe('the switch and the dialog', () => {
  /** Every value the switch shows, from now on. */
  function watchSwitch(store: HandoutStore): boolean[] {
    const seen: boolean[] = [];
    // Each notice to subscribers records the switch as it stood then, so a brief "on" before the
    // refusal would show up, which a look at the end would miss.
    store.subscribe(() => seen.push(store.getSnapshot().choices.onPhone));
    return seen;
  }

  it('asks for leave only when the switch goes on from off, and never shows it on when refused', async () => {
    const phone = memoryScheduler(false);
    // Leave refused when asked, though the system's settings would say otherwise later.
    const store = await shown({ reminders: { ...phone.scheduler, permitted: async () => true } });
    const seen = watchSwitch(store);
    // A change of city with the switch off is no reason to ask for leave.
    await store.chooseReminders({ city: 'Hayfa' });
    expect(phone.calls).not.toContain('requestPermission');
    await store.chooseReminders({ onPhone: true });
    expect(phone.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(seen).not.toContain(true);
    expect(store.getSnapshot()).toMatchObject({ choices: { onPhone: false }, message: 'refused' });
    expect(phone.pending.size).toBe(0);
  });

  it('asks once, however often the switch is turned on while it is on', async () => {
    const phone = memoryScheduler();
    const store = await shown({ reminders: phone.scheduler });
    await store.chooseReminders({ onPhone: true });
    // Turning on a switch that is on already may plan again, but must not prompt again.
    await store.chooseReminders({ onPhone: true });
    expect(phone.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(store.getSnapshot().choices.onPhone).toBe(true);
  });

  it('stays off and says so when asking for leave fails', async () => {
    const phone = memoryScheduler();
    const store = await shown({
      reminders: {
        ...phone.scheduler,
        requestPermission: () => Promise.reject(new Error('no prompt')),
      },
    });
    const seen = watchSwitch(store);
    await store.chooseReminders({ onPhone: true });
    expect(seen).not.toContain(true);
    // A prompt that fails reads to the user as a refusal. The error itself still goes to the log,
    // which a plain refusal has no need of.
    expect(store.getSnapshot().message).toBe('refused');
    expect(log.uncaught).toEqual(['no prompt']);
  });

  it('closes with nothing left of what it said, and tells nobody of a change that is none', async () => {
    const store = await shown({ shareCalendar: () => Promise.reject(new Error('no sheet')) });
    store.openReminders();
    // The failing share is there to put a message in the dialog, so that closing has something to
    // clear.
    await store.addToCalendar();
    store.closeReminders();
    expect(store.getSnapshot()).toMatchObject({ dialogOpen: false, message: undefined });
    let told = 0;
    store.subscribe(() => told++);
    // The dialog is closed already and has no message left, so this call changes nothing and
    // subscribers must not be told.
    store.closeReminders();
    expect(told).toBe(0);
  });

  it('says nothing and changes nothing where the reminders module cannot load', async () => {
    const missing = () =>
      Promise.reject(new Error("Cannot find native module 'ExpoNotifications'"));
    log.keptChoices = '{"city":"Hayfa","minutes":40,"onPhone":true}';
    const store = await shown({
      reminders: {
        // Each of the other calls rejects, so one made in spite of this answer would show as a
        // message or in the log.
        available: () => false,
        requestPermission: missing,
        permitted: missing,
        scheduledIds: missing,
        schedule: missing,
        cancel: missing,
      },
    });
    await store.planReminders();
    // The kept switch stays on although nothing can be scheduled: a missing module is not the
    // user's choice and must not overwrite it.
    expect(store.getSnapshot()).toMatchObject({ message: undefined, choices: { onPhone: true } });
    expect(log.uncaught).toEqual([]);
  });

  it('asks nothing of a phone that cannot schedule', async () => {
    const phone = memoryScheduler();
    const store = await shown({ reminders: { ...phone.scheduler, available: () => false } });
    await store.planReminders();
    await store.chooseReminders({ city: 'Hayfa' });
    expect(phone.calls).toEqual([]);
  });

  it('cancels nothing when the plan is the one pending', async () => {
    const phone = memoryScheduler();
    const store = await shown({ reminders: phone.scheduler });
    await store.chooseReminders({ onPhone: true });
    // Forgets the calls of the first planning, so a cancel found below could only come from the
    // second.
    phone.calls.length = 0;
    await store.planReminders();
    expect(phone.calls.filter((call) => call.startsWith('cancel'))).toEqual([]);
    expect(phone.pending.size).toBeGreaterThan(0);
  });

  it('cancels the plan it tried when every reminder is refused and the pending list is then out of reach', async () => {
    const phone = memoryScheduler();
    // The plan of an earlier run, pending.
    await (await shown({ reminders: phone.scheduler })).chooseReminders({ onPhone: true });
    // Counted before the second store starts, and checked at the end to be above zero: with
    // nothing pending, the final check for an empty phone would prove nothing.
    const pendingBefore = phone.pending.size;
    let refused = false;
    // A second store over the same phone and the same log, as after a restart, but with a
    // scheduler that now refuses.
    const store = await shown({
      reminders: {
        ...phone.scheduler,
        schedule: () => {
          refused = true;
          return Promise.reject(new Error('refused'));
        },
        // The list can be read until the first refusal and not after it. The clean-up therefore
        // cannot ask what is pending and has to go by the ids it had just tried to set.
        scheduledIds: () =>
          refused ? Promise.reject(new Error('no list')) : phone.scheduler.scheduledIds(),
      },
    });
    await store.planReminders();
    expect(pendingBefore).toBeGreaterThan(0);
    expect(store.getSnapshot().message).toBe('schedule-failed');
    expect(phone.pending.size).toBe(0);
  });

  it('turns the switch off and says so when the leave to notify cannot be read', async () => {
    log.keptChoices = onInJerusalemForFailures;
    const phone = memoryScheduler();
    const store = await shown({
      reminders: { ...phone.scheduler, permitted: () => Promise.reject(new Error('no answer')) },
    });
    // Not knowing whether leave is given is reported as a failure to schedule, not as a refusal,
    // since nobody has refused.
    await eventually(() => expect(store.getSnapshot().message).toBe('schedule-failed'));
    expect(store.getSnapshot().choices.onPhone).toBe(false);
    expect(phone.pending.size).toBe(0);
    await eventually(() => expect(log.keptChoices).toContain('"onPhone":false'));
  });

  it('makes no snapshot and reports nothing where there is no widget', async () => {
    const store = await shown({ showOnWidget: undefined });
    await store.chooseReminders({ city: 'TelAviv' });
    // Called directly as well as through the change of city: with no widget adapter both must
    // resolve without doing anything.
    await store.showOnWidget();
    expect(log.uncaught).toEqual([]);
  });
});

describe('the calendar file', () => {
  it('is handed over for the chosen city, with the events still ahead', async () => {
    const store = newStore();
    await allShown();
    await store.chooseReminders({ city: 'BeerSheva' });
    await store.addToCalendar();
    expect(log.shared.map(({ fileName }) => fileName)).toEqual(['shabbat-times-BeerSheva.ics']);
    // The summaries are compared in the file's order. The third is the fast, which goes by its
    // bare name, while the other five get the title of a Sabbath.
    const { text } = log.shared[0]!;
    // מקץ is over; ויגש has not come in yet.
    expect(text.match(/^SUMMARY:.*$/gm)!.map((line) => line.trim())).toEqual(
      ['ויגש', 'ויחי', 'צום', 'שמות', 'וארא', 'בא'].map((portion, index) =>
        index === 2 ? `SUMMARY:${portion}` : `SUMMARY:${sabbathTitle(portion)}`,
      ),
    );
    expect(store.getSnapshot().message).toBeUndefined();
  });

  it('says no more of an earlier failure once a share goes through', async () => {
    // The same store is used for both shares, and this flag alone makes the first fail and the
    // second succeed. The override has to log the share itself because it replaces the recording
    // adapter.
    let refuse = true;
    const store = await shown({
      shareCalendar: async (fileName: string, text: string) => {
        if (refuse) throw new Error('no sheet');
        log.shared.push({ fileName, text });
      },
    });
    await store.addToCalendar();
    expect(store.getSnapshot().message).toBe('share-failed');
    refuse = false;
    await store.addToCalendar();
    expect(log.shared).toHaveLength(1);
    expect(store.getSnapshot().message).toBeUndefined();
  });

  it('says so when the share fails', async () => {
    const store = newStore({ shareCalendar: () => Promise.reject(new Error('no sheet')) });
    await allShown();
    await store.addToCalendar();
    expect(store.getSnapshot().message).toBe('share-failed');
    // The dialog gets a short reason and the log gets the error itself.
    expect(log.uncaught).toEqual(['no sheet']);
  });

  it('says there is nothing to add when every kept time is over', async () => {
    // The clock is moved before the stores are made, to a time past the last of the fixture's
    // records.
    log.clock = localMillis(2027, 2, 1, 12);
    const store = newStore();
    await allShown();
    await store.addToCalendar();
    // No file is handed over at all, rather than one without events.
    expect(log.shared).toEqual([]);
    expect(store.getSnapshot().message).toBe('nothing-ahead');
  });
});

describe('the calendar feed', () => {
  const feed = 'https://shabbat.example/calendar/TelAviv.ics?minutes=20';

  it('is not offered where the app does not know its site', async () => {
    const store = await shown();
    expect(store.getSnapshot().feedOffered).toBe(false);
    // The dialog does not offer the feed here, and a direct call has to be harmless too: there is
    // no address to open or copy.
    await store.subscribeToFeed();
    expect(log.opened).toEqual([]);
    expect(log.copied).toEqual([]);
  });

  // The columns are the feed adapter's options, whether openURL succeeds, what is opened, what is
  // copied, and the note. The note says copied when the copy went through and gives the address
  // when it did not; opened is there only when the sheet came up, so the last row has copied
  // alone.
  it.each<[string, Parameters<typeof recordingFeeds>[1], boolean, string[], string[], unknown]>([
    [
      "on Apple's systems, opens the subscribe sheet, and copies the address in case nothing did",
      { opensWebcal: true },
      true,
      [feed.replace('https:', 'webcal:')],
      [feed],
      { copied: true, opened: true },
    ],
    [
      "on Apple's systems where copying is refused, opens the sheet and shows the address",
      { opensWebcal: true, refuse: true },
      true,
      [feed.replace('https:', 'webcal:')],
      [],
      { address: feed, opened: true },
    ],
    ['elsewhere, copies the address and says so', {}, true, [], [feed], { copied: true }],
    [
      'where copying is refused, shows the address',
      { refuse: true },
      true,
      [],
      [],
      { address: feed },
    ],
    [
      "where no calendar takes the sheet's address, copies it",
      { opensWebcal: true },
      false,
      [],
      [feed],
      { copied: true },
    ],
  ])(
    '%s, for the city and minutes chosen just before',
    async (_, feeds, canOpen, opened, copied, note) => {
      const store = await shown({
        calendarFeeds: recordingFeeds(log, feeds),
        urlOpener: {
          // It says yes in every row, even where opening then throws, so the result has to follow
          // from openURL itself and not from this answer.
          canOpenURL: async () => true,
          openURL: async (url: string) => {
            if (!canOpen) throw new Error('no calendar');
            log.opened.push(url);
          },
        },
      });
      expect(store.getSnapshot().feedOffered).toBe(true);
      // Not awaited on purpose. The choice has to be in place as soon as the call is made, or the
      // next line would use the defaults, Jerusalem and 40, instead of Tel Aviv and 20.
      void store.chooseReminders({ city: 'TelAviv', minutes: 20 });
      await store.subscribeToFeed();
      expect(log.opened).toEqual(opened);
      expect(log.copied).toEqual(copied);
      expect(store.getSnapshot().feedNote).toEqual(note);
      // A refusal is the system's answer, and goes to its log.
      expect(log.uncaught).toEqual(canOpen ? [] : ['no calendar']);
      // A new choice, and the note is of the feed before it: it goes.
      await store.chooseReminders({ city: 'Hayfa' });
      expect(store.getSnapshot().feedNote).toBeUndefined();
    },
  );
});

describe('the calendar feed on a site without TLS', () => {
  it('opens its webcal: address too, and clears what the dialog said before', async () => {
    const store = await shown({
      calendarFeeds: {
        ...recordingFeeds(log, { opensWebcal: true }),
        origin: 'http://192.168.1.5:8787',
      },
      // Fails so that a message from an earlier action stands in the dialog when the feed is
      // opened.
      shareCalendar: () => Promise.reject(new Error('no sheet')),
    });
    await store.addToCalendar();
    expect(store.getSnapshot().message).toBe('share-failed');
    await store.subscribeToFeed();
    // Only the scheme changes: http: gives way to webcal: just as https: does, and host, port and
    // path stay. City and minutes are the defaults, as nothing was chosen.
    expect(log.opened).toEqual(['webcal://192.168.1.5:8787/calendar/Jerusalem.ics?minutes=40']);
    expect(store.getSnapshot().message).toBeUndefined();
  });
});

describe("the widget's snapshot", () => {
  // The widget is given text, so the tests read it back with the function the app itself exports
  // for that, which also shows that what was written can be parsed.
  const written = () => log.widget.map((text) => readWidgetSnapshot(text));

  it('is written for the kept city after an applied answer, and again at a change of city', async () => {
    log.keptChoices = '{"city":"Hayfa","minutes":40,"onPhone":false}';
    const store = await shown();
    // Exactly one write: the default city must not be written first and then replaced once the
    // kept one has been read.
    await eventually(() => expect(log.widget).toHaveLength(1));
    const [live] = written();
    expect(live).toMatchObject({ city: 'חיפה', readAt: friday });
    // The records still ahead on Friday at noon: the week's Sabbath and those after it.
    expect(live!.records.map(({ title }) => title)).toEqual(
      ['ויגש', 'ויחי', 'צום', 'שמות', 'וארא', 'בא'].map((name, at) =>
        at === 2 ? name : sabbathTitle(name),
      ),
    );

    await store.chooseReminders({ city: 'TelAviv' });
    await eventually(() => expect(log.widget).toHaveLength(2));
    expect(written().map((snapshot) => snapshot!.city)).toEqual(['חיפה', 'תל אביב']);
    // The minutes change nothing the widget shows, and the same snapshot is not written again.
    await store.chooseReminders({ minutes: 20 });
    await store.chooseReminders({ city: 'TelAviv' });
    // Three ways to ask for the same snapshot again, the last by a direct call, and the count
    // stays at two.
    await store.showOnWidget();
    expect(log.widget).toHaveLength(2);
  });

  it('is written from the kept answer, with the day it was kept, when the download fails', async () => {
    await shown();
    await eventually(() => expect(log.kept).toBeDefined());
    const keptAt = friday;
    // Drops what the first run wrote, so the single entry awaited below is the second run's.
    log.widget.length = 0;
    // One hour on, so that the time of keeping and the present differ. A snapshot stamped with the
    // clock would read friday plus 3,600,000 ms and fail the check.
    log.clock = friday + 3_600_000;
    portal.behave({ status: 503 });
    await shown();
    await eventually(() => expect(log.widget).toHaveLength(1));
    expect(written()[0]).toMatchObject({ city: 'ירושלים', readAt: keptAt });
  });

  it('is not written before an answer is applied, so the last run’s stands meanwhile', async () => {
    portal.behave({ status: 503 });
    const store = newStore();
    // The notice shows that the download has failed for good and the schedule has nothing to show,
    // so the calls below are made in that state.
    await eventually(() => expect(notices()).toEqual(['status']));
    await store.chooseReminders({ city: 'TelAviv' });
    await store.showOnWidget();
    // Neither the change of city nor the direct call may write, since a snapshot without records
    // would replace a good one on the widget.
    expect(log.widget).toEqual([]);
  });

  it('costs nothing but itself when it cannot be written', async () => {
    const store = await shown({ showOnWidget: () => Promise.reject(new Error('no App Group')) });
    // The error is logged once, and the checks after it show the rest untouched: no message in the
    // dialog, and every record still on the screen's store.
    await eventually(() => expect(log.uncaught).toEqual(['no App Group']));
    expect(store.getSnapshot().message).toBeUndefined();
    expect(schedule!.allRecords).toHaveLength(records.length);
  });
});
