// Test double: counts the cleanings; a test can make the next one fail.
import type { FileCleanerFacility } from '../fileCleaner.types';

export const state = { cleaned: 0, fail: false };

export function reset(): void {
  Object.assign(state, { cleaned: 0, fail: false });
}

export const FileCleaner: FileCleanerFacility['FileCleaner'] = {
  cleanTemporaryFiles: async () => {
    if (state.fail) throw new Error('the temporary files cannot be deleted');
    state.cleaned += 1;
  },
};
