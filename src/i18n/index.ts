// Temporary stand-in: texts are their keys until the string tables land.
export function __(key: string): string {
  return key;
}

export async function changeLanguage(_code: string): Promise<void> {}
