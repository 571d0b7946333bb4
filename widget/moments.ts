// What the home-screen widget shows of its snapshot as time passes: the records still ahead, or
// the line that sends the user to the app, and the instants at which that changes.
import type { WidgetRecord, WidgetSnapshot } from '../handouts/widget_snapshot';
import { widgetTexts } from '../texts/texts';

/** What a widget draws: the next records, or the one line that sends the user to the app. */
export type WidgetView =
  | { readonly city: string; readonly records: readonly WidgetRecord[] }
  | { readonly message: string };

/**
 * What the widget shows at `now`: up to `count` records whose exit is still ahead, or the line
 * that sends the user to the app when none is, or nothing reads.
 */
export function widgetView(
  snapshot: WidgetSnapshot | undefined,
  now: number,
  count: number,
): WidgetView {
  const records = (snapshot?.records ?? []).filter(({ exit }) => exit > now).slice(0, count);
  if (snapshot === undefined || records.length === 0) return { message: widgetTexts.openApp };
  return { city: snapshot.city, records };
}

/** The instants at which what the widget shows changes: each record's exit. */
export function widgetChanges(snapshot: WidgetSnapshot | undefined, now: number): number[] {
  return (snapshot?.records ?? []).map(({ exit }) => exit).filter((exit) => exit > now);
}
