// The avatar rule of the side menu and the profile: only a Base64 data URL of a JPEG or PNG picture
// is drawn; anything else (a web address, another picture type, nothing) shows the default avatar.
const PICTURE_HEADER = /^data:image\/(jpeg|png);base64,/;

export function isValidBase64Image(text: unknown): boolean {
  return typeof text === 'string' && PICTURE_HEADER.test(text);
}

/** The stored avatar's address when the rule accepts it, else null. */
export function avatarUri(picture: { uri?: unknown } | null | undefined): string | null {
  const uri = picture?.uri;
  return typeof uri === 'string' && isValidBase64Image(uri) ? uri : null;
}
