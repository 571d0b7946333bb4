// At the app's entry on iOS: the widget's layout stored at once, so that a widget placed before
// the first answer (a new install, a first start without a network) has it; with no timeline
// yet, one entry of the line that sends the user to the app. The timeline a run leaves stands.
import type * as ExpoWidgets from 'expo-widgets';

import { iosTimeline } from '../widget/ios_timeline';
import type { RegisterWidget } from './contracts';
import { iosWidget } from './widget.ios';

export async function startIosWidget(
  load?: () => Promise<Pick<typeof ExpoWidgets, 'createWidget'>>,
): Promise<void> {
  try {
    const widget = await iosWidget(load);
    if ((await widget.getTimeline()).length === 0) {
      widget.updateTimeline(iosTimeline(undefined, Date.now()));
    }
  } catch {
    // No widget in this build (Expo Go): it costs nothing but the widget.
  }
}

export const registerWidget: RegisterWidget = () => {
  void startIosWidget();
};
