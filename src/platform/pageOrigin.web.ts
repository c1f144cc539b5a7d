// The web build's page: a sandbox build reaches its gateway on the origin that served it.

export function pageOrigin(): string | null {
  return window.location.origin;
}
