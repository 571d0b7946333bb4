// What Android runs, without the app's screen, each time a widget is placed, resized or due for
// its refresh: the snapshot the app left, drawn for the moment.
import type { WidgetTaskHandler } from 'react-native-android-widget';

import { readWidgetSnapshot } from '../handouts/widget_snapshot';
import { timesWidgetFor } from './times_widget';

export function createWidgetTaskHandler(
  readSnapshot: () => Promise<string | undefined>,
  now: () => number,
): WidgetTaskHandler {
  return async ({ widgetAction, widgetInfo, renderWidget }) => {
    // A tap opens the app by itself; a removed widget has nothing left to draw.
    if (widgetAction === 'WIDGET_CLICK' || widgetAction === 'WIDGET_DELETED') return;
    let text: string | undefined;
    try {
      text = await readSnapshot();
    } catch {
      // A file that cannot be read is a snapshot that does not read: the widget sends to the app.
    }
    renderWidget(timesWidgetFor(readWidgetSnapshot(text), now(), widgetInfo.height));
  };
}
