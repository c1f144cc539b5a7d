// A browser cannot read SMS: there is no app hash and no message ever arrives.
export async function getAppHashes(): Promise<string[]> {
  return [];
}

export async function startListening(_onMessage: (message: string) => void): Promise<() => void> {
  return () => undefined;
}
