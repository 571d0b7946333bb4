// iOS: the countdown as a Live Activity, through expo-widgets.
import type * as ExpoWidgets from 'expo-widgets';

import type { CountdownView } from '../handouts/countdown_plan';
import { countdownTexts } from '../texts/texts';
import { countdownLayout, type CountdownProps } from '../widget/countdown_layout';
import widgetNames from '../widget/names.json';
import { widgetLook } from '../widget/widget_look';
import type { LockScreenCountdown } from './contracts';

/**
 * Taken as types alone, so expo-widgets itself is loaded only when `load` runs.
 */
type Parts = Pick<typeof ExpoWidgets, 'createLiveActivity' | 'after'>;
type Factory = ExpoWidgets.LiveActivityFactory<CountdownProps>;

/**
 * Carries the texts and colours of both schemes along with the times, since the layout runs apart
 * from the app's modules. `startedAt` is the moment of the `show` call, so each update moves it.
 */
function propsOf(view: CountdownView, startedAt: number): CountdownProps {
  return {
    version: 1,
    city: view.city,
    title: view.title,
    entry: view.entry,
    startedAt,
    entryText: view.entryText,
    texts: { entry: countdownTexts.entry },
    colours: {
      light: { primary: widgetLook.palettes.light.primary, text: widgetLook.palettes.light.text },
      dark: { primary: widgetLook.palettes.dark.primary, text: widgetLook.palettes.dark.text },
    },
  };
}

/** The countdown, its factory made at the first use in a run (which stores its layout). */
export function createIosCountdown(
  now: () => number,
  load: () => Promise<Parts> = () => import('expo-widgets'),
): LockScreenCountdown {
  // Holds the promise, not its result, so calls that overlap while the library loads share one
  // factory.
  let made: Promise<{ factory: Factory; after: Parts['after'] }> | undefined;
  const parts = () => {
    made ??= load().then(({ createLiveActivity, after }) => ({
      // The layout arrives as its source: the extension runs it on its own.
      factory: createLiveActivity<CountdownProps>(widgetNames.countdown, countdownLayout as never),
      after,
    }));
    // A failed load is forgotten, so the next call tries again; the caller still gets the
    // rejection from the promise returned below.
    made.catch(() => {
      made = undefined;
    });
    return made;
  };
  return {
    async show(view, endAt, mayStart) {
      const { factory, after } = await parts();
      // The first instance is reused and the others end at once, which leaves one at most. With
      // none shown and `mayStart` false, nothing happens.
      const [shown, ...extra] = factory.getInstances();
      for (const activity of extra) await activity.end('immediate');
      const props = propsOf(view, now());
      let activity = shown;
      if (activity !== undefined) await activity.update(props);
      else if (mayStart) activity = factory.start(props);
      // Ending with a later date leaves the view on screen until then, so the app need not be
      // running at `endAt`, in milliseconds since the epoch. Without `endAt` the activity stays
      // open.
      if (activity !== undefined && endAt !== undefined) {
        await activity.end(after(new Date(endAt)), props);
      }
    },
    async keep(endAt) {
      const { factory, after } = await parts();
      // No props are passed, so the content stays as last shown.
      for (const activity of factory.getInstances()) await activity.end(after(new Date(endAt)));
    },
    async end() {
      const { factory } = await parts();
      for (const activity of factory.getInstances()) await activity.end('immediate');
    },
  };
}

export const countdown: LockScreenCountdown | undefined = createIosCountdown(Date.now);
