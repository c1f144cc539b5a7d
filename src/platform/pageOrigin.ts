// A phone app is not loaded from a page: its addresses are the environment file's own.

export function pageOrigin(): string | null {
  return null;
}
