import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler } from 'react-native';

import { ShabbatTimesApp } from '../../app/main';
import { exitApp } from '../../platform/exit';
import { noticeTexts, screenTexts } from '../../texts/texts';
import { type Portal, startPortal } from '../../tools/portal/server';
import { localMillis, sabbath } from '../../tools/testing/fixtures';
import { type Recorders, recorders, testAdapters } from '../support/harness';

let portal: Portal;
let log: Recorders;

beforeEach(async () => {
  portal = await startPortal([sabbath('2026-12-19', 'ויגש'), sabbath('2026-12-26', 'ויחי')]);
  log = recorders(localMillis(2026, 12, 18, 12));
});
// The screen goes before the portal: a list still filling in must not update after the test.
afterEach(async () => {
  cleanup();
  await portal.close();
});

// The process cannot end here: the call that would send the task to the back is recorded.
function leaveApp() {
  const exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // The listeners as the system holds them: one that removes itself hears no more.
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    exits,
    /** The app's state changes as the system reports it. */
    becomes: async (state: AppStateStatus) => {
      for (const listener of [...listeners]) await act(async () => listener(state));
    },
  };
}

describe('"אישור" on Android', () => {
  it('sends the app to the back; coming back starts a fresh run, once per return', async () => {
    const system = leaveApp();
    portal.behave({ body: 'not json' });
    render(<ShabbatTimesApp adapters={testAdapters(portal, log, { exitApp })} />);
    fireEvent.press(await screen.findByText(noticeTexts.button));
    expect(system.exits).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText(noticeTexts.title)).not.toBeOnTheScreen());

    // Still in front: nothing starts over until the user has left and come back.
    portal.behave({});
    await system.becomes('active');
    expect(portal.requests).toHaveLength(1);
    await system.becomes('background');
    await system.becomes('active');
    expect(await screen.findByText(screenTexts.hint)).toBeTruthy();
    expect(portal.requests).toHaveLength(2);
    expect(log.calls.filter((call) => call.startsWith('push.initialize'))).toHaveLength(2);

    // The fresh run keeps its answer once its cards have painted: the test ends after that frame,
    // not before it, while the test environment still stands.
    await waitFor(() => expect(log.kept).toBeDefined());

    // A later return starts nothing: the run that left is over.
    await system.becomes('background');
    await system.becomes('active');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(portal.requests).toHaveLength(2);
  });
});
