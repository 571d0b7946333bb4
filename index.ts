import { main } from './app/main';
import { registerWidget } from './widget/register';

registerWidget();
main();
