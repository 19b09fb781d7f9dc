/*
 * Two constructor flags decide what this double claims to support: `shareText` records a text only
 * when a share sheet is declared, while `print` merely counts calls.
 */
import type { SharePort } from './definitions';

/** Remembers what was handed over, for tests. */
export class MemoryShare implements SharePort {
  readonly shared: { title: string; text: string }[] = [];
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

  print(): void {
    this.printed += 1;
  }
}
