// A phone draws its alerts itself (and Jest's double keeps them in a list): nothing to draw here.
// The browser's version beside this file draws them.
export function AlertHost(): null {
  return null;
}
