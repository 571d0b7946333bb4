// Android: the snapshot written where the widget's own refresh reads it, and every widget placed
// drawn from it at once.
import type * as AndroidWidgets from 'react-native-android-widget';

import { encodeWidgetSnapshot } from '../handouts/widget_snapshot';
import widgetNames from '../widget/names.json';
import { timesWidgetFor } from '../widget/times_widget';
import type { ShowOnWidget } from './contracts';
import { widgetFile } from './widget_file';

export const showOnWidget: ShowOnWidget = async (snapshot) => {
  await widgetFile().keep(encodeWidgetSnapshot(snapshot));
  // Loaded here: its import throws where its native module is missing (Expo Go), which then
  // costs this step alone.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { requestWidgetUpdate } = require('react-native-android-widget') as typeof AndroidWidgets;
  await requestWidgetUpdate({
    widgetName: widgetNames.widget,
    renderWidget: ({ height }) => timesWidgetFor(snapshot, Date.now(), height),
  });
};
