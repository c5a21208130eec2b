import { describe, expect, it } from 'vitest';
import { SpeechNotifier } from './speech_provider';
import { FakeSpeechToText } from './fake_speech_to_text';
import type { SpeechResult } from './speech_to_text';

async function ready(fake = new FakeSpeechToText()) {
  const n = new SpeechNotifier(fake);
  await n.initSpeech();
  return { n, fake };
}

describe('SpeechNotifier', () => {
  it('enables speech when the recogniser is available, once per run', async () => {
    const { n, fake } = await ready();
    expect(n.state).toMatchObject({ speechEnabled: true, isListening: false });
    await n.initSpeech();
    expect(fake.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it.each([
    ['unavailable', (f: FakeSpeechToText) => (f.available = false)],
    ['failing', (f: FakeSpeechToText) => (f.failInitialize = true)],
  ])('an %s recogniser leaves speech disabled and presses do nothing', async (_name, setup) => {
    const fake = new FakeSpeechToText();
    setup(fake);
    const { n } = await ready(fake);
    expect(n.state.speechEnabled).toBe(false);
    await n.startListening(() => undefined);
    expect(fake.calls).not.toContain('listen');
    expect(n.state.isListening).toBe(false);
  });

  it('listens in Persian with the 20 s window and 3 s pause, partial results on', async () => {
    const { n, fake } = await ready();
    await n.startListening(() => undefined);
    expect(fake.listening).toMatchObject({ localeId: 'fa_IR', listenForMs: 20_000, pauseForMs: 3_000, partialResults: true });
  });

  it('follows the recogniser: listening only once it reports so, and off on done, notListening or an error', async () => {
    const { n, fake } = await ready();
    await n.startListening(() => undefined);
    expect(n.state.isListening).toBe(false);
    const seen: boolean[] = [];
    n.addListener(() => seen.push(n.state.isListening));
    fake.callbacks!.onStatus('listening');
    fake.callbacks!.onStatus('done');
    fake.callbacks!.onStatus('listening');
    fake.callbacks!.onStatus('notListening');
    fake.callbacks!.onStatus('listening');
    fake.callbacks!.onError('network');
    expect(seen).toEqual([true, false, true, false, true, false]);
  });

  it('a refused listen never turns the microphone red', async () => {
    const fake = new FakeSpeechToText();
    const { n } = await ready(fake);
    fake.failListen = true;
    await n.startListening(() => undefined);
    expect(n.state.isListening).toBe(false);
  });

  it('passes results to the caller and stops on request', async () => {
    const { n, fake } = await ready();
    const results: SpeechResult[] = [];
    await n.startListening((r) => results.push(r));
    fake.callbacks!.onStatus('listening');
    fake.emitResult('۱۲');
    fake.emitResult('۱۲ ۳۴', true);
    expect(results.map((r) => r.finalResult)).toEqual([false, true]);
    await n.stopListening();
    expect(fake.calls.at(-1)).toBe('stop');
    expect(n.state.isListening).toBe(false);
  });
});
