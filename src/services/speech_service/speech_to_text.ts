/**
 * The platform's speech recogniser, behind one small interface: the Web Speech
 * API in a browser, the Capacitor speech plugin on Android, a fake in tests.
 */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechResult {
  /** The recogniser's best alternative. */
  recognizedWords: string;
  /** The last result of a listening period. */
  finalResult: boolean;
}

export interface SpeechCallbacks {
  onStatus: (status: SpeechStatus) => void;
  onError: (error: unknown) => void;
}

export interface SpeechListenOptions {
  localeId: string;
  /** The longest listening period. */
  listenForMs: number;
  /** Listening ends after this long without speech. */
  pauseForMs: number;
  partialResults: boolean;
  onResult: (result: SpeechResult) => void;
}

/** Raised by a recogniser whose microphone permission was refused. */
export class SpeechPermissionError extends Error {
  constructor() {
    super('microphone permission refused');
    this.name = 'SpeechPermissionError';
  }
}

/** Why a microphone cannot be used: its permission was refused, or there is no recogniser or microphone. */
export type SpeechProblem = 'denied' | 'unavailable';

/**
 * The problem behind a recogniser's error, or undefined for the errors of one
 * listening period (no speech heard, cut off, network) that the next press may
 * not meet. The Web Speech API reports its errors as these codes.
 */
export function speechProblem(error: unknown): SpeechProblem | undefined {
  if (error instanceof SpeechPermissionError || error === 'not-allowed' || error === 'service-not-allowed') return 'denied';
  if (error === 'audio-capture' || error === 'language-not-supported') return 'unavailable';
  return undefined;
}

export interface SpeechToText {
  /**
   * Whether recognition is available; the callbacks report the recogniser's
   * state from then on. Raises `SpeechPermissionError` when the microphone
   * permission is refused.
   */
  initialize(callbacks: SpeechCallbacks): Promise<boolean>;
  listen(options: SpeechListenOptions): Promise<void>;
  /** Ends listening; a result heard so far still arrives as the final one. */
  stop(): Promise<void>;
  /** Ends listening without a final result. */
  cancel(): Promise<void>;
}

/**
 * The listening window of platforms that have none of their own: the period
 * ends `listenForMs` after its start or `pauseForMs` after the last speech.
 */
export class ListeningWindow {
  private total: ReturnType<typeof setTimeout> | undefined;
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly options: Pick<SpeechListenOptions, 'listenForMs' | 'pauseForMs'>,
    private readonly onExpire: () => void,
  ) {}

  start(): void {
    this.clear();
    this.total = setTimeout(() => this.expire(), this.options.listenForMs);
    this.heard();
  }

  /** Speech was heard: the pause counts again from now. */
  heard(): void {
    if (this.total === undefined) return;
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.pause = setTimeout(() => this.expire(), this.options.pauseForMs);
  }

  clear(): void {
    if (this.total !== undefined) clearTimeout(this.total);
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.total = this.pause = undefined;
  }

  private expire(): void {
    this.clear();
    this.onExpire();
  }
}
