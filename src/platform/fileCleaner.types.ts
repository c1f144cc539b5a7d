// Removes the picture files that taking, cropping and re-encoding a photo leave in the app's cache.

export interface FileCleanerFacility {
  FileCleaner: {
    /** Deletes the temporary picture files; rejects when the files cannot be deleted. */
    cleanTemporaryFiles(): Promise<void>;
  };
}

type Conforms<T extends FileCleanerFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type FileCleanerFacilityVariants = [
  Conforms<typeof import('./fileCleaner')>,
  Conforms<typeof import('./fileCleaner.web')>,
  Conforms<typeof import('./memory/fileCleaner')>,
];
