/** A file of the app's private storage shown in an image element; release it when done. */
export interface DisplayedFile {
  readonly url: string;
  release(): void;
}

/**
 * The app's private document storage. Paths are relative to its root, with "/" between
 * folder names; they never leave it.
 */
export interface AppFiles {
  /** Writes the file, creating any missing folders on the way. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Removes the folder with everything in it; a missing folder is not an error. */
  deleteFolder(path: string): Promise<void>;
  /** A URL an image element can show; fails when the file is missing. */
  display(path: string): Promise<DisplayedFile>;
}

/** The folder names of a relative path; refuses anything that could step outside the root. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  if (
    segments.length === 0 ||
    segments.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))
  ) {
    throw new RangeError(`not a path inside the app's storage: ${path}`);
  }
  return segments;
}
