// A browser keeps no picture files of the app: the picture lives in memory until it is sent.
import type { FileCleanerFacility } from './fileCleaner.types';

export const FileCleaner: FileCleanerFacility['FileCleaner'] = {
  cleanTemporaryFiles: async () => undefined,
};
