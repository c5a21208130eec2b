/*
 * Runs CapacitorSpeechToText against a mocked plugin whose events the test fires itself.
 * `listening` takes a new instance through initialize and listen and collects what it reports;
 * `emit` then plays the plugin's events into the registered listeners. Fake timers stand in for
 * the waiting, so the silence window and the grace for final words pass without delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeechPermissionError, type SpeechResult, type SpeechStatus } from './speech_to_text';

const plugin = vi.hoisted(() => {
  // Holds one listener per event: the instance a test creates replaces the listeners of the one
  // before, so events reach only the latest.
  const listeners = new Map<string, (data: never) => void>();
  return {
    listeners,
    emit: (event: string, data: unknown) => listeners.get(event)?.(data as never),
    SpeechRecognition: {
      available: async () => ({ available: true }),
      checkPermissions: async () => ({ speechRecognition: 'granted' }),
      requestPermissions: async () => ({ speechRecognition: 'granted' }),
      addListener: async (event: string, fn: (data: never) => void) => {
        listeners.set(event, fn);
        return { remove: async () => undefined };
      },
      start: vi.fn(async () => ({})),
      stop: vi.fn(async () => undefined),
    },
  };
});
vi.mock('@capacitor-community/speech-recognition', () => ({ SpeechRecognition: plugin.SpeechRecognition }));

/**
 * Imported after the mock is registered, so the class under test binds to the mocked plugin.
 */
const { CapacitorSpeechToText } = await import('./capacitor_speech_to_text');

async function listening() {
  const stt = new CapacitorSpeechToText();
  const statuses: SpeechStatus[] = [];
  const results: SpeechResult[] = [];
  // An error is noted as 'notListening', so an unexpected one breaks the status lists the tests
  // compare.
  expect(await stt.initialize({ onStatus: (s) => statuses.push(s), onError: () => statuses.push('notListening') })).toBe(true);
  await stt.listen({ localeId: 'fa_IR', listenForMs: 20_000, pauseForMs: 3_000, partialResults: true, onResult: (r) => results.push(r) });
  return { stt, statuses, results };
}

describe('CapacitorSpeechToText', () => {
  // Must come before `listening`, as the timers it starts have to be the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a refused microphone permission is told apart from a missing recogniser', async () => {
    const refused = vi.spyOn(plugin.SpeechRecognition, 'requestPermissions').mockResolvedValue({ speechRecognition: 'denied' });
    // 'prompt' is not 'granted', so initialize goes on to request the permission, and the refusal
    // there makes it throw.
    vi.spyOn(plugin.SpeechRecognition, 'checkPermissions').mockResolvedValue({ speechRecognition: 'prompt' });
    await expect(new CapacitorSpeechToText().initialize({ onStatus: () => undefined, onError: () => undefined })).rejects.toBeInstanceOf(SpeechPermissionError);
    expect(refused).toHaveBeenCalled();
    // Availability is checked before permissions, so this gives false instead of the permission
    // error, although the permission is still refused.
    vi.spyOn(plugin.SpeechRecognition, 'available').mockResolvedValue({ available: false });
    expect(await new CapacitorSpeechToText().initialize({ onStatus: () => undefined, onError: () => undefined })).toBe(false);
  });

  it('reports listening once the plugin runs, in fa-IR with partial results and no popup', async () => {
    const { statuses } = await listening();
    expect(plugin.SpeechRecognition.start).toHaveBeenCalledWith({ language: 'fa-IR', partialResults: true, popup: false, maxResults: 1 });
    expect(statuses).toEqual(['listening']);
  });

  it('after the end of speech, the words that follow are the final result', async () => {
    const { statuses, results } = await listening();
    plugin.emit('partialResults', { matches: ['۰۹۱۲ ۳۴'] });
    // Starts the 800 ms grace without reporting a result. The next words arrive within it, so they
    // finish the period at once, and clearing the grace timer keeps 'done' from being reported
    // twice.
    plugin.emit('listeningState', { status: 'stopped' });
    plugin.emit('partialResults', { matches: ['۰۹۱۲ ۳۴۵'] });
    expect(results).toEqual([
      { recognizedWords: '۰۹۱۲ ۳۴', finalResult: false },
      { recognizedWords: '۰۹۱۲ ۳۴۵', finalResult: true },
    ]);
    expect(statuses).toEqual(['listening', 'done']);
  });

  it('without final words, the last partial words become final after a short grace', async () => {
    const { results } = await listening();
    plugin.emit('partialResults', { matches: ['چای'] });
    plugin.emit('listeningState', { status: 'stopped' });
    expect(results.at(-1)?.finalResult).toBe(false);
    // 1,000 ms is past the 800 ms grace, so its timer finishes the period with the words kept from
    // the partial result.
    vi.advanceTimersByTime(1_000);
    expect(results.at(-1)).toEqual({ recognizedWords: 'چای', finalResult: true });
  });

  it('a 3 s silence ends the period even when the plugin reports nothing', async () => {
    // The stop mock is shared by the tests, so its count has to start from zero here.
    plugin.SpeechRecognition.stop.mockClear();
    const { statuses, results } = await listening();
    // The async form also lets promises settle: the period finishes only after the awaited plugin
    // stop. No words were heard, so 'done' comes without a final result.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(plugin.SpeechRecognition.stop).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual(['listening', 'done']);
    expect(results).toEqual([]);
  });
});
