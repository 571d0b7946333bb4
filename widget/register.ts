// At the app's entry on Android: the task the widget's refreshes run, with or without the app.
import { registerWidgetTaskHandler } from 'react-native-android-widget';

import { widgetFile } from '../platform/widget_file';
import { createWidgetTaskHandler } from './task_handler';

export function registerWidget(): void {
  const file = widgetFile();
  registerWidgetTaskHandler(createWidgetTaskHandler(() => file.read(), Date.now));
}
