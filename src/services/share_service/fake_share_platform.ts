import type { SharedFile, SharePlatform, SystemPrinter } from './share_platform';

/** Print and share for tests: records what it was handed. */
export class FakeSharePlatform implements SharePlatform {
  printable = true;
  shareable = true;
  readonly calls: { action: 'print' | 'share'; name: string; size: number; mimeType: string }[] = [];
  /** When set, both actions fail with it. */
  failure: Error | undefined;

  canPrint(): boolean {
    return this.printable;
  }

  canShare(): boolean {
    return this.shareable;
  }

  async print(file: SharedFile): Promise<void> {
    this.record('print', file);
  }

  async share(file: SharedFile): Promise<void> {
    this.record('share', file);
  }

  private record(action: 'print' | 'share', file: SharedFile): void {
    this.calls.push({ action, name: file.name, size: file.bytes.length, mimeType: file.mimeType });
    if (this.failure) throw this.failure;
  }
}

/** The device's print service for tests: records the files it was handed. */
export class FakeSystemPrinter implements SystemPrinter {
  readonly printed: SharedFile[] = [];
  /** When set, printing fails with it. */
  failure: Error | undefined;

  async printPdf(file: SharedFile): Promise<void> {
    this.printed.push(file);
    if (this.failure) throw this.failure;
  }
}
