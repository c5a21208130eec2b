import { Capacitor } from '@capacitor/core';
import { devLog } from '../../apps/log';
import { ToastApp } from '../../apps/toast_app';
import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';
import { SpeechState } from './speech_state';
import { speechProblem, type SpeechProblem, type SpeechResult, type SpeechToText } from './speech_to_text';
import { WebSpeechToText } from './web_speech_to_text';
import { CapacitorSpeechToText } from './capacitor_speech_to_text';

const LISTEN_FOR_MS = 20_000;
const PAUSE_FOR_MS = 3_000;

const PROBLEM_TEXT: Record<SpeechProblem, string> = {
  denied: 'اجازه دسترسی به میکروفون داده نشده است',
  unavailable: 'جستجوی صوتی روی این دستگاه در دسترس نیست',
};

function showProblem(problem: SpeechProblem): void {
  ToastApp.showError(PROBLEM_TEXT[problem]);
}

/**
 * Holds the one `SpeechState` of the app over the platform's recogniser.
 * `isListening` follows what the recogniser reports, not the request to
 * listen: a refused or silently declined listen never turns a microphone red.
 * A microphone that cannot be used says why in an error toast.
 */
export class SpeechNotifier extends ChangeNotifier {
  state = new SpeechState();
  /** Why the last initialisation left recognition disabled. */
  private problem: SpeechProblem | undefined;
  private initializing: Promise<void> | undefined;

  constructor(readonly speechToText: SpeechToText) {
    super();
  }

  private set(state: SpeechState): void {
    this.state = state;
    this.notifyListeners();
  }

  /** Initialises recognition once per run; later calls change nothing, a call while one runs waits for it. Never fails. */
  initSpeech(): Promise<void> {
    if (this.state.speechEnabled) return Promise.resolve();
    this.initializing ??= this.initialize().finally(() => (this.initializing = undefined));
    return this.initializing;
  }

  private async initialize(): Promise<void> {
    try {
      const available = await this.speechToText.initialize({
        onStatus: (status) => {
          if (status === 'listening') this.set(this.state.copyWith({ isListening: true }));
          else this.set(this.state.copyWith({ isListening: false }));
        },
        onError: (error) => {
          devLog('speech recognition error', error);
          this.set(this.state.copyWith({ isListening: false }));
          const problem = speechProblem(error);
          if (problem) showProblem(problem);
        },
      });
      this.problem = available ? undefined : 'unavailable';
      this.set(this.state.copyWith({ speechEnabled: available }));
    } catch (error) {
      devLog('speech initialisation failed', error);
      this.problem = speechProblem(error) ?? 'unavailable';
    }
  }

  /**
   * Starts one listening period in Persian. A press before recognition is
   * enabled first tries to initialise it (the home tab's initialisation may
   * still run, or have failed); when it stays disabled, the toast says why.
   */
  async startListening(onResult: (result: SpeechResult) => void): Promise<void> {
    if (!this.state.speechEnabled) await this.initSpeech();
    if (!this.state.speechEnabled) {
      showProblem(this.problem ?? 'unavailable');
      return;
    }
    try {
      await this.speechToText.listen({ localeId: 'fa_IR', listenForMs: LISTEN_FOR_MS, pauseForMs: PAUSE_FOR_MS, partialResults: true, onResult });
    } catch (error) {
      devLog('speech listen failed', error);
      showProblem(speechProblem(error) ?? 'unavailable');
    }
  }

  async stopListening(): Promise<void> {
    try {
      await this.speechToText.stop();
    } catch (error) {
      devLog('speech stop failed', error);
    }
    this.set(this.state.copyWith({ isListening: false }));
  }

  override dispose(): void {
    void this.speechToText.cancel().catch(() => undefined);
    super.dispose();
  }
}

function platformSpeechToText(): SpeechToText {
  return Capacitor.isNativePlatform() ? new CapacitorSpeechToText() : new WebSpeechToText();
}

export const speechProvider = globalProvider('speech', () => new SpeechNotifier(platformSpeechToText()));
