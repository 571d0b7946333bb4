// A browser draws its own bars, coloured by the page's theme-color for each scheme.
export function SystemBars() {
  return null;
}
