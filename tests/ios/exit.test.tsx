import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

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

describe('"אישור" on iOS', () => {
  it('starts the run over in place: a fresh state, the push requests, one download', async () => {
    portal.queue({ status: 500 });
    render(<ShabbatTimesApp adapters={testAdapters(portal, log, { exitApp })} />);
    fireEvent.press(await screen.findByText(noticeTexts.button));
    expect(await screen.findByText(screenTexts.hint)).toBeTruthy();
    expect(screen.queryByText(noticeTexts.title)).toBeNull();
    expect(portal.requests).toHaveLength(2);
    expect(log.calls).toEqual([
      expect.stringMatching(/^push.initialize/),
      'push.requestPermission false',
      'download',
      expect.stringMatching(/^push.initialize/),
      'push.requestPermission false',
      'download',
    ]);
    // The test ends once the fresh run has kept its answer after its cards painted.
    await waitFor(() => expect(log.kept).toBeDefined());
  });
});
