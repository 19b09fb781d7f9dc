import type { SharePort } from './definitions';

/** Remembers what was handed over, for tests. */
export class MemoryShare implements SharePort {
  readonly shared: { title: string; text: string }[] = [];
  readonly files: { name: string; mimeType: string; content: string }[] = [];
  printed = 0;

  constructor(
    readonly canPrint = true,
    private readonly _hasShareSheet = false,
  ) {}

  async shareText(title: string, text: string): Promise<boolean> {
    if (!this._hasShareSheet) return false;
    this.shared.push({ title, text });
    return true;
  }

  async saveFile(name: string, mimeType: string, content: string): Promise<void> {
    this.files.push({ name, mimeType, content });
  }

  print(): void {
    this.printed += 1;
  }
}
