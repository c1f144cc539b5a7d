// Browsers offer no way to stop screen capture.
export function preventScreenshots(): void {}
