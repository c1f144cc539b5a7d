// The picker and the re-encoding write their pictures into folders of the app's cache; once the
// picture is sent they are of no further use.
import { Directory, Paths } from 'expo-file-system';
import type { FileCleanerFacility } from './fileCleaner.types';

/** The cache folders of expo-image-picker and expo-image-manipulator. */
const TEMPORARY_FOLDERS = ['ImagePicker', 'ImageManipulator'];

export const FileCleaner: FileCleanerFacility['FileCleaner'] = {
  cleanTemporaryFiles: async () => {
    for (const name of TEMPORARY_FOLDERS) {
      const folder = new Directory(Paths.cache, name);
      if (folder.exists) folder.delete();
    }
  },
};
