// The web has no widget.
import type { RegisterWidget } from './contracts';

export const registerWidget: RegisterWidget = () => {};
