/*
 * Runs one recognition period at a time and turns the browser's events into results and statuses.
 * listen() cancels a running period, wires a new recogniser to a ListeningWindow and records it as
 * the session. The event handlers compare themselves with that session, so an outdated recogniser
 * is ignored. The final result is sent from the end event, using the last words heard.
 */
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
  /**
   * Undefined while no period is running. Its identity, not its content, tells a handler whether
   * its period is still the running one.
   */
  private session: { recognition: Recognition; discardFinal: boolean } | undefined;

  static get isSupported(): boolean {
    // The typeof test comes first because naming window outside a browser would throw.
    return typeof window !== 'undefined' && recognitionClass() !== undefined;
  }

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.callbacks = callbacks;
    return WebSpeechToText.isSupported;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    const Recogniser = recognitionClass();
    if (!Recogniser) throw new Error('speech recognition is not available');
    await this.cancel();
    const r = new Recogniser();
    // Turns 'fa_IR' into the 'fa-IR' form that the browser expects; only the first underscore is
    // replaced.
    r.lang = options.localeId.replace('_', '-');
    // Keeps the recogniser going after the first phrase, so that the window decides when the
    // period ends.
    r.continuous = true;
    r.interimResults = options.partialResults;
    r.maxAlternatives = 1;
    const session = { recognition: r, discardFinal: false };
    // A recogniser replaced by a newer one reports nothing more: its late "end" must not clear the new period.
    const current = () => this.session === session;
    let words = '';
    const timer = new ListeningWindow(options, () => r.stop());
    r.onstart = () => {
      if (!current()) return;
      // The window counts from the browser's start event, not from the call to listen().
      timer.start();
      this.callbacks?.onStatus('listening');
    };
    r.onresult = (e) => {
      if (!current()) return;
      // The event carries all segments of the period, so the text is rebuilt each time; appending
      // would repeat the earlier words.
      words = Array.from(e.results, (res) => res[0]?.transcript ?? '').join('');
      timer.heard();
      options.onResult({ recognizedWords: words, finalResult: false });
    };
    r.onerror = (e) => {
      if (current()) this.callbacks?.onError(e.error);
    };
    r.onend = () => {
      // Comes before the session check, so that a replaced recogniser's timers are cleared too.
      timer.clear();
      if (!current()) return;
      // Cleared before the callbacks run, so one that calls listen() at once does not cancel a
      // period already over.
      this.session = undefined;
      // With no words heard there is no final result, only the 'done' status.
      if (words && !session.discardFinal) options.onResult({ recognizedWords: words, finalResult: true });
      this.callbacks?.onStatus('done');
    };
    // Set before start(), or the first events would be taken for those of an outdated period.
    this.session = session;
    r.start();
  }

  async stop(): Promise<void> {
    // The session stays in place, so the end event can still deliver the final words.
    this.session?.recognition.stop();
  }

  async cancel(): Promise<void> {
    const session = this.session;
    if (!session) return;
    session.discardFinal = true;
    // Dropped before abort(), so the events that abort() causes are ignored; the status is
    // therefore reported here.
    this.session = undefined;
    session.recognition.abort();
    this.callbacks?.onStatus('notListening');
  }
}
