/*
 * Appends each shared file with its title to `shared`, in call order, for later assertions.
 */
import type { FileSharePort, SharedFile } from './definitions';

/** Keeps what was shared, for tests. */
export class MemoryFileShare implements FileSharePort {
  readonly shared: { file: SharedFile; title: string }[] = [];

  async shareFile(file: SharedFile, title: string): Promise<void> {
    this.shared.push({ file, title });
  }
}
