// iOS: the widget's timeline, kept by expo-widgets in the App Group the app and its widget share.
import type { Widget } from 'expo-widgets';

import { iosWidgetLayout, type IosWidgetProps } from '../widget/ios_layout';
import { iosTimeline } from '../widget/ios_timeline';
import widgetNames from '../widget/names.json';
import type { ShowOnWidget } from './contracts';

// Made at the first snapshot, not at start: making it stores the layout in the App Group. Loaded
// then too, so that a build without the widget's native module (Expo Go) fails only this step.
let widget: Widget<IosWidgetProps> | undefined;

export const showOnWidget: ShowOnWidget = async (snapshot) => {
  if (widget === undefined) {
    const { createWidget } = await import('expo-widgets');
    // The layout arrives as its source: the widget runs it on its own.
    widget = createWidget<IosWidgetProps>(widgetNames.widget, iosWidgetLayout as never);
  }
  widget.updateTimeline(iosTimeline(snapshot, Date.now()));
};
