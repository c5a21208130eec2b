import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { ListeningWindow, SpeechPermissionError, type SpeechCallbacks, type SpeechListenOptions, type SpeechToText } from './speech_to_text';

interface Period {
  options: SpeechListenOptions;
  words: string;
  timer: ListeningWindow;
  discardFinal: boolean;
  /** Set once the recogniser reported the end of speech; its final words may still follow. */
  ending?: ReturnType<typeof setTimeout>;
}

// Android reports the end of speech before its final words.
const FINAL_WORDS_GRACE_MS = 800;

/**
 * Android's recogniser through the Capacitor speech plugin. With partial
 * results on, the plugin answers `start` once the recogniser runs and then
 * reports words as "partialResults" events (the final words too) and the end
 * of speech as a "listeningState" event; it reports no errors and keeps no
 * listening window, so our window ends every period.
 */
export class CapacitorSpeechToText implements SpeechToText {
  private callbacks: SpeechCallbacks | undefined;
  private period: Period | undefined;
  private listenersAdded = false;

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.callbacks = callbacks;
    const { available } = await SpeechRecognition.available();
    if (!available) return false;
    let { speechRecognition } = await SpeechRecognition.checkPermissions();
    if (speechRecognition !== 'granted') ({ speechRecognition } = await SpeechRecognition.requestPermissions());
    if (speechRecognition !== 'granted') throw new SpeechPermissionError();
    if (!this.listenersAdded) {
      this.listenersAdded = true;
      await SpeechRecognition.addListener('partialResults', ({ matches }) => {
        const period = this.period;
        if (!period) return;
        period.words = matches?.[0] ?? period.words;
        if (period.ending !== undefined) return this.finish();
        period.timer.heard();
        period.options.onResult({ recognizedWords: period.words, finalResult: false });
      });
      await SpeechRecognition.addListener('listeningState', ({ status }) => {
        const period = this.period;
        if (status !== 'stopped' || !period || period.ending !== undefined) return;
        period.timer.clear();
        period.ending = setTimeout(() => this.finish(), FINAL_WORDS_GRACE_MS);
      });
    }
    return true;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    if (this.period) await this.cancel();
    const period: Period = { options, words: '', timer: new ListeningWindow(options, () => void this.stop().catch((e: unknown) => this.fail(e))), discardFinal: false };
    this.period = period;
    try {
      await SpeechRecognition.start({ language: options.localeId.replace('_', '-'), partialResults: options.partialResults, popup: false, maxResults: 1 });
    } catch (error) {
      if (this.period === period) this.fail(error);
      throw error;
    }
    if (this.period !== period) return;
    period.timer.start();
    this.callbacks?.onStatus('listening');
  }

  /** Ends the period at once; the words heard so far are its final result. */
  async stop(): Promise<void> {
    if (!this.period) return;
    try {
      await SpeechRecognition.stop();
    } finally {
      this.finish();
    }
  }

  async cancel(): Promise<void> {
    if (!this.period) return;
    this.period.discardFinal = true;
    try {
      await SpeechRecognition.stop();
    } finally {
      this.finish();
    }
  }

  private fail(error: unknown): void {
    this.callbacks?.onError(error);
    if (this.period) this.period.discardFinal = true;
    this.finish();
  }

  private finish(): void {
    const period = this.period;
    if (!period) return;
    this.period = undefined;
    period.timer.clear();
    if (period.ending !== undefined) clearTimeout(period.ending);
    if (period.words && !period.discardFinal) period.options.onResult({ recognizedWords: period.words, finalResult: true });
    this.callbacks?.onStatus('done');
  }
}
