// iOS: the widget's timeline, kept by expo-widgets in the App Group the app and its widget share.
import type * as ExpoWidgets from 'expo-widgets';

import { iosWidgetLayout, type IosWidgetProps } from '../widget/ios_layout';
import { iosTimeline } from '../widget/ios_timeline';
import widgetNames from '../widget/names.json';
import type { ShowOnWidget } from './contracts';

type Widget = ExpoWidgets.Widget<IosWidgetProps>;

// Made once a run: making it stores the layout in the App Group. Loaded then, so that a build
// without the widget's native module (Expo Go) fails this step alone.
let widget: Promise<Widget> | undefined;

/** The widget, made at its first use in a run. */
export function iosWidget(
  load: () => Promise<Pick<typeof ExpoWidgets, 'createWidget'>> = () => import('expo-widgets'),
): Promise<Widget> {
  widget ??= load().then(({ createWidget }) =>
    // The layout arrives as its source: the widget runs it on its own.
    createWidget<IosWidgetProps>(widgetNames.widget, iosWidgetLayout as never),
  );
  widget.catch(() => {
    widget = undefined;
  });
  return widget;
}

export const showOnWidget: ShowOnWidget = async (snapshot) => {
  (await iosWidget()).updateTimeline(iosTimeline(snapshot, Date.now()));
};
