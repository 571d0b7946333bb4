/*
 * Renders the whole app with the real push client in place of the recording one, and checks that
 * start-up goes on without the native module. A portal with one record answers the download, and
 * the other adapters are the test ones.
 */
import { cleanup, render, screen } from '@testing-library/react-native';

import { ShabbatTimesApp } from '../../app/main';
import { createPushClient } from '../../platform/push';
import { noticeTexts, screenTexts } from '../../texts/texts';
import { type Portal, startPortal } from '../../tools/portal/server';
import { localMillis, sabbath, sabbathTitle } from '../../tools/testing/fixtures';
import { recorders, testAdapters } from '../support/harness';

let portal: Portal;

beforeEach(async () => {
  portal = await startPortal([sabbath('2026-12-19', 'ויגש')]);
});
// The screen goes before the portal: a list still filling in must not update after the test.
afterEach(async () => {
  cleanup();
  await portal.close();
});

describe('a phone without the OneSignal native module, as in Expo Go', () => {
  it('costs nothing but push: the app starts and shows its cards', async () => {
    const log = recorders(localMillis(2026, 12, 18, 12));
    // createPushClient gets no loader here, so it uses its own way of loading the module.
    render(<ShabbatTimesApp adapters={testAdapters(portal, log, { push: createPushClient() })} />);
    // Checked without waiting, so it is the first frame that must survive the push client.
    expect(screen.getByText(screenTexts.loading)).toBeTruthy();
    expect(await screen.findByText(sabbathTitle('ויגש'))).toBeTruthy();
    expect(screen.queryByText(noticeTexts.title)).toBeNull();
  });
});
