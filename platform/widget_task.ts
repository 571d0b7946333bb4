// At the app's entry on Android: the task the widget's refreshes run, with or without the app.
import type * as AndroidWidgets from 'react-native-android-widget';

import { createWidgetTaskHandler } from '../widget/task_handler';
import type { RegisterWidget } from './contracts';
import { widgetFile } from './widget_file';

/**
 * Loads the widget library here rather than importing it: where its native module is missing
 * (Expo Go) its import throws, and a missing widget must cost nothing but the widget.
 */
export const registerWidget = ((
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  load: () => typeof AndroidWidgets = () => require('react-native-android-widget'),
): void => {
  let library: typeof AndroidWidgets;
  try {
    library = load();
  } catch {
    return;
  }
  const file = widgetFile();
  library.registerWidgetTaskHandler(createWidgetTaskHandler(() => file.read(), Date.now));
}) satisfies RegisterWidget;
