import { main } from './app/main';
import { defaultAdapters } from './platform/adapters';
import { defineBackgroundRefresh } from './platform/background_task';
import { registerWidget } from './platform/widget_task';
import { refreshInBackground } from './state/background_refresh';

registerWidget();
// At the bundle's top level: the system may load it without the screen, for this alone.
defineBackgroundRefresh(() => refreshInBackground(defaultAdapters()));
main();
