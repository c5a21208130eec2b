import { ListeningWindow, type SpeechCallbacks, type SpeechListenOptions, type SpeechToText } from './speech_to_text';

// The parts of the Web Speech API used here; TypeScript's DOM library does not declare the recogniser.
interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionClass = new () => Recognition;

function recognitionClass(): RecognitionClass | undefined {
  const w = window as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** Web Speech API recognition; it has no listening window of its own, so ours ends it. */
export class WebSpeechToText implements SpeechToText {
  private callbacks: SpeechCallbacks | undefined;
  private recognition: Recognition | undefined;
  private discardFinal = false;

  static get isSupported(): boolean {
    return typeof window !== 'undefined' && recognitionClass() !== undefined;
  }

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.callbacks = callbacks;
    return WebSpeechToText.isSupported;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    const Recogniser = recognitionClass();
    if (!Recogniser) throw new Error('speech recognition is not available');
    this.recognition?.abort();
    const r = new Recogniser();
    r.lang = options.localeId.replace('_', '-');
    r.continuous = true;
    r.interimResults = options.partialResults;
    r.maxAlternatives = 1;
    let words = '';
    const timer = new ListeningWindow(options, () => r.stop());
    r.onstart = () => {
      timer.start();
      this.callbacks?.onStatus('listening');
    };
    r.onresult = (e) => {
      words = Array.from(e.results, (res) => res[0]?.transcript ?? '').join('');
      timer.heard();
      options.onResult({ recognizedWords: words, finalResult: false });
    };
    r.onerror = (e) => this.callbacks?.onError(e.error);
    r.onend = () => {
      timer.clear();
      const current = this.recognition === r;
      if (current) this.recognition = undefined;
      if (current && words && !this.discardFinal) options.onResult({ recognizedWords: words, finalResult: true });
      this.discardFinal = false;
      this.callbacks?.onStatus('done');
    };
    this.discardFinal = false;
    this.recognition = r;
    r.start();
  }

  async stop(): Promise<void> {
    this.recognition?.stop();
  }

  async cancel(): Promise<void> {
    this.discardFinal = true;
    this.recognition?.abort();
  }
}
