import type { ExitApp } from './contracts';

// A page cannot end its process. The nearest honest thing: close the tab where the browser
// allows it, and otherwise leave the app for an empty page. Nothing starts over.
export const exitApp: ExitApp = () => {
  window.close();
  window.location.replace('about:blank');
};
