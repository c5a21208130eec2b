import { Capacitor } from '@capacitor/core';
import { devLog } from '../../apps/log';
import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';
import { SpeechState } from './speech_state';
import type { SpeechResult, SpeechToText } from './speech_to_text';
import { WebSpeechToText } from './web_speech_to_text';
import { CapacitorSpeechToText } from './capacitor_speech_to_text';

const LISTEN_FOR_MS = 20_000;
const PAUSE_FOR_MS = 3_000;

/**
 * Holds the one `SpeechState` of the app over the platform's recogniser.
 * `isListening` follows what the recogniser reports, not the request to
 * listen: a refused or silently declined listen never turns a microphone red.
 */
export class SpeechNotifier extends ChangeNotifier {
  state = new SpeechState();

  constructor(readonly speechToText: SpeechToText) {
    super();
  }

  private set(state: SpeechState): void {
    this.state = state;
    this.notifyListeners();
  }

  /** Initialises recognition once per run; later calls change nothing. Never fails. */
  async initSpeech(): Promise<void> {
    if (this.state.speechEnabled) return;
    try {
      const available = await this.speechToText.initialize({
        onStatus: (status) => {
          if (status === 'listening') this.set(this.state.copyWith({ isListening: true }));
          else this.set(this.state.copyWith({ isListening: false }));
        },
        onError: (error) => {
          devLog('speech recognition error', error);
          this.set(this.state.copyWith({ isListening: false }));
        },
      });
      this.set(this.state.copyWith({ speechEnabled: available }));
    } catch (error) {
      devLog('speech initialisation failed', error);
    }
  }

  /** Starts one listening period in Persian when recognition is enabled; otherwise does nothing. */
  async startListening(onResult: (result: SpeechResult) => void): Promise<void> {
    if (!this.state.speechEnabled) return;
    try {
      await this.speechToText.listen({ localeId: 'fa_IR', listenForMs: LISTEN_FOR_MS, pauseForMs: PAUSE_FOR_MS, partialResults: true, onResult });
    } catch (error) {
      devLog('speech listen failed', error);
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
