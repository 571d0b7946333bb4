import { refreshInBackground } from './app/background_refresh';
import { main } from './app/main';
import { defaultAdapters } from './platform/adapters';
import { defineBackgroundRefresh } from './platform/background_task';
import { registerWidget } from './platform/widget_task';

registerWidget();
// At the bundle's top level: the system may load it without the screen, for this alone.
defineBackgroundRefresh(() => refreshInBackground(defaultAdapters()));
main();
