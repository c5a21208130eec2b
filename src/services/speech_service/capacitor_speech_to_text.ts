import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { ListeningWindow, type SpeechCallbacks, type SpeechListenOptions, type SpeechToText } from './speech_to_text';

interface Period {
  options: SpeechListenOptions;
  words: string;
  timer: ListeningWindow;
  discardFinal: boolean;
}

/**
 * Android's recogniser through the Capacitor speech plugin. The plugin reports
 * partial results and its listening state but keeps no window, so ours ends it.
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
    if (speechRecognition !== 'granted') return false;
    if (!this.listenersAdded) {
      this.listenersAdded = true;
      await SpeechRecognition.addListener('partialResults', ({ matches }) => {
        const period = this.period;
        if (!period) return;
        period.words = matches?.[0] ?? period.words;
        period.timer.heard();
        period.options.onResult({ recognizedWords: period.words, finalResult: false });
      });
      await SpeechRecognition.addListener('listeningState', ({ status }) => {
        if (status === 'started') this.callbacks?.onStatus('listening');
        else this.finish();
      });
    }
    return true;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    if (this.period) await this.cancel();
    const timer = new ListeningWindow(options, () => void SpeechRecognition.stop().catch((e: unknown) => this.fail(e)));
    this.period = { options, words: '', timer, discardFinal: false };
    timer.start();
    // With partial results on, the plugin answers at once and reports the words as events.
    SpeechRecognition.start({ language: options.localeId.replace('_', '-'), partialResults: options.partialResults, popup: false, maxResults: 1 }).catch((e: unknown) =>
      this.fail(e),
    );
  }

  async stop(): Promise<void> {
    if (!this.period) return;
    await SpeechRecognition.stop();
    this.finish();
  }

  async cancel(): Promise<void> {
    if (!this.period) return;
    this.period.discardFinal = true;
    await SpeechRecognition.stop();
    this.finish();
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
    if (period.words && !period.discardFinal) period.options.onResult({ recognizedWords: period.words, finalResult: true });
    this.callbacks?.onStatus('done');
  }
}
