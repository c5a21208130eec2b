/*
 * Checks how SpeechNotifier turns a recogniser's answers into state and error toasts. `ready`
 * builds a notifier over a fake recogniser and initialises it; tests then play statuses, errors
 * and results through the callbacks the fake has kept. The order of calls is read from
 * `fake.calls`, and toast texts are gathered in `errors`, which starts empty for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeechNotifier } from './speech_provider';
import { FakeSpeechToText } from './fake_speech_to_text';
import { SpeechPermissionError, type SpeechResult } from './speech_to_text';
import { ToastApp } from '../../apps/toast_app';

let errors: string[] = [];
beforeEach(() => {
  errors = [];
  vi.spyOn(ToastApp, 'showError').mockImplementation((text) => errors.push(text));
});

/**
 * These repeat the provider's own toast texts word for word, so a change of wording there has to
 * be made here too.
 */
const NO_RECOGNISER = 'جستجوی صوتی روی این دستگاه در دسترس نیست';
const DENIED = 'اجازه دسترسی به میکروفون داده نشده است';

async function ready(fake = new FakeSpeechToText()) {
  const n = new SpeechNotifier(fake);
  // This resolves even when the fake is set to fail, since initSpeech catches the error and keeps
  // the reason for a later press.
  await n.initSpeech();
  return { n, fake };
}

describe('SpeechNotifier', () => {
  it('enables speech when the recogniser is available, once per run', async () => {
    const { n, fake } = await ready();
    expect(n.state).toMatchObject({ speechEnabled: true, isListening: false });
    // speechEnabled is already true, so this call returns without reaching the recogniser.
    await n.initSpeech();
    expect(fake.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it.each([
    ['unavailable', (f: FakeSpeechToText) => (f.available = false), NO_RECOGNISER],
    ['failing', (f: FakeSpeechToText) => (f.failInitialize = true), NO_RECOGNISER],
    ['refused', (f: FakeSpeechToText) => (f.initializeError = new SpeechPermissionError()), DENIED],
  ])('an %s recogniser leaves speech disabled; a press tries once more, listens to nothing and says why', async (_name, setup, text) => {
    const fake = new FakeSpeechToText();
    // The failure has to be set before `ready`, which already runs the first initialisation.
    setup(fake);
    const { n } = await ready(fake);
    expect(n.state.speechEnabled).toBe(false);
    // A failed initialisation shows no toast by itself; only the press below does.
    expect(errors).toEqual([]);
    await n.startListening(() => undefined);
    // The finished attempt clears its stored promise, which is what lets the press run a second
    // one. No 'listen' follows, as speech is still disabled.
    expect(fake.calls).toEqual(['initialize', 'initialize']);
    expect(n.state.isListening).toBe(false);
    expect(errors).toEqual([text]);
  });

  it('a press while the first initialisation runs waits for it instead of saying the microphone is missing', async () => {
    const fake = new FakeSpeechToText();
    const n = new SpeechNotifier(fake);
    // Left unawaited on purpose: the press finds the stored promise and waits for it, so
    // 'initialize' appears once and 'listen' comes after it.
    const init = n.initSpeech();
    await n.startListening(() => undefined);
    await init;
    expect(fake.calls).toEqual(['initialize', 'listen']);
    expect(errors).toEqual([]);
  });

  // An undefined text means the error only ends listening: a silent user or a network failure does
  // not mean the microphone is unusable.
  it.each([
    ['not-allowed', DENIED],
    ['service-not-allowed', DENIED],
    ['audio-capture', NO_RECOGNISER],
    ['no-speech', undefined],
    ['network', undefined],
  ])('a recogniser error %s shows %s', async (error, text) => {
    const { n, fake } = await ready();
    await n.startListening(() => undefined);
    fake.callbacks!.onError(error);
    expect(errors).toEqual(text === undefined ? [] : [text]);
  });

  it('listens in Persian with the 20 s window and 3 s pause, partial results on', async () => {
    const { n, fake } = await ready();
    await n.startListening(() => undefined);
    expect(fake.listening).toMatchObject({ localeId: 'fa_IR', listenForMs: 20_000, pauseForMs: 3_000, partialResults: true });
  });

  it('follows the recogniser: listening only once it reports so, and off on done, notListening or an error', async () => {
    const { n, fake } = await ready();
    await n.startListening(() => undefined);
    // The listen request has succeeded, but no status has arrived yet, so the state must not
    // change.
    expect(n.state.isListening).toBe(false);
    const seen: boolean[] = [];
    // Added after the request, so `seen` holds just the six reports below, one entry for each
    // callback.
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
    // Initialisation has succeeded by now, so the toast comes from the catch around listen; its
    // plain error falls back to the 'unavailable' text.
    fake.failListen = true;
    await n.startListening(() => undefined);
    expect(n.state.isListening).toBe(false);
    expect(errors).toEqual([NO_RECOGNISER]);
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
    // The fake reports no status on stop, so it is stopListening itself that turns the flag off.
    expect(n.state.isListening).toBe(false);
  });
});
