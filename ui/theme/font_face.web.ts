import type { WithFace } from './contracts';

// The browser matches each weight to the face it has, and slants a face with no italic itself.
export const withFace: WithFace = (style) => style;
