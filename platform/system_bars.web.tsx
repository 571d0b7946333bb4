// A browser draws its own bars, coloured by the page's theme-color for each scheme.
import type { SystemBarsView } from './contracts';

export const SystemBars: SystemBarsView = () => null;
