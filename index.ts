/*
 * Registers the widget first, then starts the app with main.
 */
import { main } from './app/main';
import { registerWidget } from './platform/widget_task';

registerWidget();
main();
