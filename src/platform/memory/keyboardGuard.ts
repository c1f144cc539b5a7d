// Test double of the keyboard check: the guard runs, and the keyboard is the system's own unless a
// test says otherwise. `thirdParty` null means the check never answers.
export const keyboard = {
  active: true,
  thirdParty: false as boolean | null,
  checks: 0,
  blockedFields: 0,
};

export function reset(): void {
  keyboard.active = true;
  keyboard.thirdParty = false;
  keyboard.checks = 0;
  keyboard.blockedFields = 0;
}

export function isGuardActive(): boolean {
  return keyboard.active;
}

export function isThirdPartyKeyboard(callback: (thirdParty: boolean) => void): void {
  keyboard.checks += 1;
  const answer = keyboard.thirdParty;
  if (answer === null) return;
  // A promise turn, not a timer: the answer comes later even under fake timers.
  void Promise.resolve().then(() => callback(answer));
}

export function blockClipboard(_field: unknown): () => void {
  keyboard.blockedFields += 1;
  return () => {
    keyboard.blockedFields -= 1;
  };
}
