import type { PrintBitmapsArgs, PrinterBridge } from './printer_bridge';

/** A printer for tests: it records every call and sends the events the test emits. */
export class FakePrinterBridge implements PrinterBridge {
  readonly calls: PrintBitmapsArgs[] = [];
  /** When set, `printBitmaps` fails with it. */
  failure: Error | undefined;
  private readonly listeners = new Set<(event: unknown) => void>();
  private gate: Promise<void> | undefined;

  async printBitmaps(args: PrintBitmapsArgs): Promise<void> {
    this.calls.push(args);
    await this.gate;
    if (this.failure) throw this.failure;
  }

  /** Keeps every print call from now on waiting until the returned function runs, like a busy printer. */
  hold(): () => void {
    let release = () => undefined as void;
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = undefined;
      release();
    };
  }

  listen(onEvent: (event: unknown) => void): () => void {
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }

  emit(event: unknown): void {
    for (const l of [...this.listeners]) l(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
