// On the web the page template (public/index.html) draws the launch mark before the script has
// loaded; it lies over the app until the splash screen draws the same mark in the same place.

/** Takes the page's launch mark away once the splash screen draws its own. */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
