import type { ReadWindowMetrics } from './contracts';

// The safe-area library gives no metrics on the web until it has measured them after its first
// render, and until then renders nothing: the page's own loading view would give way to an empty
// frame, and the screen, and with it the first download, would start a render later. The same
// measure it takes, taken at once.
export const readWindowMetrics: ReadWindowMetrics = () => {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const { paddingTop, paddingRight, paddingBottom, paddingLeft } = getComputedStyle(probe);
  probe.remove();
  const inset = (padding: string) => parseInt(padding, 10) || 0;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return {
    insets: {
      top: inset(paddingTop),
      right: inset(paddingRight),
      bottom: inset(paddingBottom),
      left: inset(paddingLeft),
    },
    frame: { x: 0, y: 0, width, height },
  };
};
