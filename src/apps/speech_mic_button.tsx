import { IconButton } from '@mui/material';
import { SvgApp } from './svg_app';
import { AppColors } from './styles';
import { SpeechApp } from './speech_app';
import type { TextEditingController } from './form/text_editing_controller';
import { read, useWatch } from '../services/providers/providers';
import { speechProvider } from '../services/speech_service/speech_provider';

/**
 * The microphone at the end of a search field: red while the recogniser
 * listens (on any screen), black otherwise. A press while listening stops;
 * otherwise the spoken words replace the field's text and the final text goes
 * to `onFinal` (the screen's debounced search).
 */
export function SpeechMicButton({ controller, onFinal }: { controller: TextEditingController; onFinal: (text: string) => void }) {
  const speech = useWatch(speechProvider);
  const listening = speech.state.isListening;
  const onPress = () => {
    const notifier = read(speechProvider);
    if (notifier.state.isListening) {
      void notifier.stopListening();
      return;
    }
    void notifier.startListening((result) => SpeechApp.onSpeechResult(controller, onFinal, () => void notifier.stopListening(), result));
  };
  return (
    <IconButton aria-label="جستجوی صوتی" aria-pressed={listening} data-listening={listening} onClick={onPress} size="small" edge="end">
      <SvgApp name="audio.svg" color={listening ? AppColors.error : AppColors.black} />
    </IconButton>
  );
}
