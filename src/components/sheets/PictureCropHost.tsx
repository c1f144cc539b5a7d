// A phone's picker crops on its own (and Jest's double answers at once): nothing to draw here.
// The browser's crop step is the version beside this file.
export function PictureCropHost(): null {
  return null;
}
