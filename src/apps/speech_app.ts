import type { TextEditingController } from './form/text_editing_controller';
import type { SpeechResult } from '../services/speech_service/speech_to_text';
import { toEnDigit } from './extensions/persian_number';

const DIGIT_GROUPS = /([۰-۹0-9]+)\s+([۰-۹0-9]+)/g;
const DIGIT_PAIR = /([۰-۹0-9])\s+([۰-۹0-9])/g;

/** Removes every run of white space that has a digit (Latin or Persian) directly on both sides; nothing else changes. */
export function joinDigitGroups(text: string): string {
  let out = text.replace(DIGIT_GROUPS, '$1$2');
  // One pass cannot join "1 2 3": the matches overlap on the middle digit.
  for (let next = out.replace(DIGIT_PAIR, '$1$2'); next !== out; next = out.replace(DIGIT_PAIR, '$1$2')) out = next;
  return out;
}

export class SpeechApp {
  /**
   * Puts a recognition result into a search field, its digits Latin like typed
   * ones: a search is matched on the server. Setting the controller's text is
   * not typing: the field's change action does not run. The final result stops
   * listening first, then hands the text on.
   */
  static onSpeechResult(controller: TextEditingController, onFinal: (text: string) => void, onDone: () => void, result: SpeechResult): void {
    const text = joinDigitGroups(toEnDigit(result.recognizedWords));
    controller.text = text;
    if (result.finalResult) {
      onDone();
      onFinal(text);
    }
  }
}
