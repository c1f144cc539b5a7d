// In-memory biometric unlock for tests: set the sensor, queue the prompt's answers, read the prompts.
import type { BiometryType } from '../biometrics.types';

export type { BiometryType } from '../biometrics.types';

export type PromptAnswer = 'pass' | 'cancel' | 'fail';

let sensor: BiometryType | null | 'broken' = null;
let answers: PromptAnswer[] = [];
/** The messages of the prompts shown, in order. */
export const prompts: string[] = [];

/** The sensor the probe reports; "broken" makes the probe fail. */
export function setSensor(kind: BiometryType | null | 'broken'): void {
  sensor = kind;
}

/** How the next prompts end; once the queue is empty the user passes. */
export function answerPrompts(...next: PromptAnswer[]): void {
  answers.push(...next);
}

export function reset(): void {
  sensor = null;
  answers = [];
  prompts.length = 0;
}

export async function probeBiometrics(): Promise<BiometryType | null> {
  if (sensor === 'broken') throw new Error('biometric probe failed');
  return sensor;
}

export async function promptBiometrics(message: string): Promise<boolean> {
  prompts.push(message);
  const answer = answers.shift() ?? 'pass';
  if (answer === 'fail') throw new Error('biometric prompt failed');
  return answer === 'pass';
}
