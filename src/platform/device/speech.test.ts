/*
 * Drives the browser speech recogniser against a fake recognition class installed as a global,
 * since the test environment has no speech engine. A test starts listening, fetches the instance
 * the recogniser built through `FakeRecognition.last`, and fires its handlers by hand to play the
 * browser's part. The collected results then show which words arrived and that the session closed
 * with one final result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebSpeechRecognizer } from './speech';
import type { SpeechResult } from './types';

class FakeRecognition {
  static last: FakeRecognition | null = null;
  lang = '';
  /**
   * This and the next two defaults are the opposite of, or differ from, what `listen` sets, so an
   * assertion on them can only pass if the recogniser assigned the value.
   */
  continuous = true;
  interimResults = false;
  maxAlternatives = 5;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error?: string }) => void) | null = null;
  onend: (() => void) | null = null;
  start = vi.fn();
  /**
   * `onend` follows in a microtask, as a browser reports the end after `stop()` has returned. The
   * recogniser's wait for the end is therefore over without its one-second limit.
   */
  stop = vi.fn(() => queueMicrotask(() => this.onend?.()));
  abort = vi.fn();
  constructor() {
    FakeRecognition.last = this;
  }
  hear(...results: [string, boolean][]) {
    // An array with an added `isFinal` has the indexed alternatives and the `length` that a real
    // result offers.
    this.onresult?.({ results: results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })) });
  }
}

describe('web speech recogniser', () => {
  beforeEach(() => {
    FakeRecognition.last = null;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('is unavailable without the Web Speech API', async () => {
    expect(await createWebSpeechRecognizer().initialize()).toBe(false);
  });

  it('reports partial results and one final result, in the locale asked for', async () => {
    vi.stubGlobal('webkitSpeechRecognition', FakeRecognition);
    const speech = createWebSpeechRecognizer();
    expect(await speech.initialize()).toBe(true);
    const results: SpeechResult[] = [];
    await speech.listen({ localeId: 'ar_SA', onResult: (r) => results.push(r) });
    const rec = FakeRecognition.last!;
    expect(rec.lang).toBe('ar-SA');
    expect(rec.interimResults).toBe(true);
    expect(speech.isListening).toBe(true);
    rec.hear(['50 for', false]);
    rec.hear(['50 for cement', true]);
    // The final result has already closed the session, so this late `onend` must not add a third
    // entry.
    rec.onend?.();
    expect(results).toEqual([
      { recognizedWords: '50 for', finalResult: false },
      { recognizedWords: '50 for cement', finalResult: true },
    ]);
    expect(speech.isListening).toBe(false);
    expect(speech.lastRecognizedWords).toBe('50 for cement');
  });

  // Neither ending carries words, so the final result has to repeat the last partial one.
  it.each([
    ['the browser ends the session', (rec: FakeRecognition) => rec.onend?.()],
    ['the browser reports an error', (rec: FakeRecognition) => rec.onerror?.({ error: 'no-speech' })],
  ])('gives the words heard so far as final when %s', async (_case, end) => {
    vi.stubGlobal('SpeechRecognition', FakeRecognition);
    const speech = createWebSpeechRecognizer();
    const results: SpeechResult[] = [];
    await speech.listen({ onResult: (r) => results.push(r) });
    FakeRecognition.last!.hear(['using 3 ton', false]);
    end(FakeRecognition.last!);
    expect(results.at(-1)).toEqual({ recognizedWords: 'using 3 ton', finalResult: true });
  });

  it('stops by itself after listenForMs', async () => {
    // Fake timers must be in place before `listen` sets its timeout.
    vi.useFakeTimers();
    vi.stubGlobal('SpeechRecognition', FakeRecognition);
    const speech = createWebSpeechRecognizer();
    const results: SpeechResult[] = [];
    await speech.listen({ listenForMs: 11_000, onResult: (r) => results.push(r) });
    await vi.advanceTimersByTimeAsync(10_999);
    expect(FakeRecognition.last!.stop).not.toHaveBeenCalled();
    // The async variant also runs pending microtasks, so the fake's `onend` has fired and the
    // final result is in before the assertions.
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeRecognition.last!.stop).toHaveBeenCalled();
    expect(results).toEqual([{ recognizedWords: '', finalResult: true }]);
    expect(speech.isListening).toBe(false);
  });
});
