// A desktop browser cannot lock its orientation; the app's column is portrait already.
export function lockPortrait(): void {}
