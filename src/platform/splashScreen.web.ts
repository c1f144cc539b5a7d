// The page's own splash (public/index.html), painted before any script has run. It goes once the
// frame after the call is out, so the landing screen that the same moment resets to is drawn
// beneath it first.
export function hideAsync(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        document.getElementById('splash')?.remove();
        resolve();
      }, 0),
    );
  });
}
