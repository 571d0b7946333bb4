// The iOS widget's timeline: one entry for now and one at each coming exit, each with the view
// of its moment, so the widget moves on by itself however long the app stays closed.
import type { WidgetSnapshot } from '../handouts/widget_snapshot';
import { widgetTexts } from '../texts/texts';
import type { IosWidgetProps } from './ios_layout';
import { widgetChanges, widgetView } from './moments';
import { widgetLook } from './widget_look';

// A year of Sabbaths and festivals is about seventy exits. WidgetKit keeps the whole timeline,
// each entry's props with it, in the widget's small memory: a longer one is cut here, and the
// widget asks for a new one after its last entry.
export const iosTimelineLimit = 100;

// The faces by the names their files give themselves, under which the widget's bundle registers
// them.
const { regular, semiBold, bold } = widgetLook.faces;
const faceNames = {
  regular: regular.postScriptName,
  semiBold: semiBold.postScriptName,
  bold: bold.postScriptName,
};

/** The timeline for a snapshot, or none yet: what shows from now, and from each exit on. */
export function iosTimeline(snapshot: WidgetSnapshot | undefined, now: number) {
  const moments = [now, ...widgetChanges(snapshot, now)].slice(0, iosTimelineLimit);
  return moments.map((at) => ({
    date: new Date(at),
    props: {
      version: 3,
      view: widgetView(snapshot, at, 2),
      texts: { entry: widgetTexts.entry, exit: widgetTexts.exit },
      look: {
        palettes: widgetLook.palettes,
        sizes: widgetLook.sizes,
        spacing: widgetLook.spacing,
        faces: faceNames,
      },
    } satisfies IosWidgetProps,
  }));
}
