import type { SpeechCallbacks, SpeechListenOptions, SpeechToText } from './speech_to_text';

/** A recogniser driven by the test: it reports whatever status and results the test emits. */
export class FakeSpeechToText implements SpeechToText {
  available = true;
  failInitialize = false;
  /** Raised by `initialize` when set, as a refused permission is. */
  initializeError: Error | undefined;
  failListen = false;
  callbacks: SpeechCallbacks | undefined;
  listening: SpeechListenOptions | undefined;
  readonly calls: string[] = [];

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.calls.push('initialize');
    if (this.failInitialize) throw new Error('recogniser failed to start');
    if (this.initializeError) throw this.initializeError;
    this.callbacks = callbacks;
    return this.available;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    this.calls.push('listen');
    if (this.failListen) throw new Error('listen refused');
    this.listening = options;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.listening = undefined;
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.listening = undefined;
  }

  /** The recogniser reports a result of the running period. */
  emitResult(recognizedWords: string, finalResult = false): void {
    this.listening?.onResult({ recognizedWords, finalResult });
  }
}
