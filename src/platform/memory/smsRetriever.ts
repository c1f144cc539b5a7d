// In-memory SMS retrieval for tests: set the hashes the phone reports, deliver messages by hand.
export const sms = {
  hashes: ['TestHash001'] as string[],
  /** The next hash request fails like a phone without Play services. */
  failHashes: false,
  listeners: new Set<(message: string) => void>(),
};

export function reset(): void {
  sms.hashes = ['TestHash001'];
  sms.failHashes = false;
  sms.listeners.clear();
}

/** Delivers a message text to every listener, as the phone does when the code SMS arrives. */
export function deliver(message: string): void {
  for (const listener of [...sms.listeners]) listener(message);
}

export async function getAppHashes(): Promise<string[]> {
  if (sms.failHashes) throw new Error('SMS retriever unavailable');
  return [...sms.hashes];
}

export async function startListening(onMessage: (message: string) => void): Promise<() => void> {
  sms.listeners.add(onMessage);
  return () => {
    sms.listeners.delete(onMessage);
  };
}
