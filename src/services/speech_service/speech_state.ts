/** The shared voice-input state: whether recognition is available, and whether the recogniser is listening. */
export class SpeechState {
  constructor(
    readonly speechEnabled = false,
    readonly isListening = false,
  ) {}

  copyWith(changes: { speechEnabled?: boolean; isListening?: boolean }): SpeechState {
    return new SpeechState(changes.speechEnabled ?? this.speechEnabled, changes.isListening ?? this.isListening);
  }
}
