/*
 * Plays a browser recogniser's events by hand against WebSpeechToText and checks the results and
 * statuses that come out. The listening helper brings a period to the point where the browser has
 * started it. Fake timers then move the listening window, so seconds pass at once. The fake's
 * stop() and abort() raise no events, so a test that needs the end of a period calls onend itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSpeechToText } from './web_speech_to_text';
import type { SpeechResult, SpeechStatus } from './speech_to_text';

/** A stand-in for the browser's recogniser: the test plays its events. */
class FakeRecognition {
  /**
   * The newest instance, since listen() creates its recogniser internally and a test has no other
   * way to reach it.
   */
  static last: FakeRecognition | undefined;
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  onstart: (() => void) | null = null;
  onresult: ((e: { results: { transcript: string }[][] }) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  /**
   * Counts stop() calls, which here show that the listening window expired.
   */
  stopped = 0;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {}
  stop() {
    this.stopped++;
  }
  abort() {}
  /**
   * Each call gives the whole list of segments so far, one alternative per segment, so a later
   * call has to repeat the earlier segments.
   */
  hear(...segments: string[]) {
    this.onresult?.({ results: segments.map((transcript) => [{ transcript }]) });
  }
}

/**
 * Fires onstart after listen(), because that event starts the window and reports 'listening';
 * without it no timer would run.
 */
async function listening() {
  const stt = new WebSpeechToText();
  const statuses: SpeechStatus[] = [];
  const results: SpeechResult[] = [];
  expect(await stt.initialize({ onStatus: (s) => statuses.push(s), onError: () => statuses.push('notListening') })).toBe(true);
  await stt.listen({ localeId: 'fa_IR', listenForMs: 20_000, pauseForMs: 3_000, partialResults: true, onResult: (r) => results.push(r) });
  const r = FakeRecognition.last!;
  r.onstart?.();
  return { stt, r, statuses, results };
}

describe('WebSpeechToText', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The class is looked up on window at each use, so placing it here before a test is enough.
    (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = FakeRecognition;
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (window as unknown as { SpeechRecognition?: unknown }).SpeechRecognition;
  });

  it('is unavailable without the Web Speech API', async () => {
    delete (window as unknown as { SpeechRecognition?: unknown }).SpeechRecognition;
    expect(await new WebSpeechToText().initialize({ onStatus: () => undefined, onError: () => undefined })).toBe(false);
  });

  // The second words come at 2.9 s and restart the pause, so nothing has stopped at 5.8 s; the
  // pause runs out at 5.9 s, within the last 200 ms step.
  it('listens in fa-IR with partial results, ends after a 3 s pause and delivers the words as final', async () => {
    const { r, statuses, results } = await listening();
    expect([r.lang, r.interimResults, r.continuous]).toEqual(['fa-IR', true, true]);
    r.hear('۰۹۱۲ ');
    vi.advanceTimersByTime(2_900);
    r.hear('۰۹۱۲ ', '۳۴۵');
    vi.advanceTimersByTime(2_900);
    expect(r.stopped).toBe(0);
    vi.advanceTimersByTime(200);
    expect(r.stopped).toBe(1);
    r.onend?.();
    expect(results).toEqual([
      { recognizedWords: '۰۹۱۲ ', finalResult: false },
      { recognizedWords: '۰۹۱۲ ۳۴۵', finalResult: false },
      { recognizedWords: '۰۹۱۲ ۳۴۵', finalResult: true },
    ]);
    expect(statuses).toEqual(['listening', 'done']);
  });

  // Ten rounds of 2 s, from t = 0 to t = 18,000, make exactly 20 s. No gap reaches the 3 s pause,
  // so the one stop comes from the total limit.
  it('ends after 20 s even while speech goes on', async () => {
    const { r } = await listening();
    for (let t = 0; t < 19_000; t += 2_000) {
      r.hear('چای');
      vi.advanceTimersByTime(2_000);
    }
    expect(r.stopped).toBe(1);
  });

  // After cancel() the session is gone, so the late onend finds itself outdated and adds neither a
  // result nor 'done'.
  it('a cancelled period gives no final result, and its late end reports nothing', async () => {
    const { stt, r, statuses, results } = await listening();
    r.hear('برنج');
    await stt.cancel();
    r.onend?.();
    expect(results.filter((x) => x.finalResult)).toEqual([]);
    expect(statuses).toEqual(['listening', 'notListening']);
  });
});
