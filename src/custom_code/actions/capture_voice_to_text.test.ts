import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SpeechRecognizer, SpeechResult } from '@/platform/device/types';
import { captureVoice, captureVoiceToText } from './capture_voice_to_text';

/** A recogniser the test drives: `say` delivers a result, `stop` ends with the last words. */
function fakeRecognizer(options: { available?: boolean; listenFails?: boolean } = {}) {
  let onResult: ((r: SpeechResult) => void) | null = null;
  let last = '';
  const r = {
    localeId: '' as string | undefined,
    stops: 0,
    isListening: false,
    get lastRecognizedWords() {
      return last;
    },
    initialize: async () => options.available ?? true,
    listen: async (o: { localeId?: string; onResult: (r: SpeechResult) => void }) => {
      if (options.listenFails) throw new Error('busy');
      r.localeId = o.localeId;
      onResult = o.onResult;
    },
    stop: async () => {
      r.stops++;
      onResult?.({ recognizedWords: last, finalResult: true });
    },
    say(words: string, final = false) {
      last = words;
      onResult?.({ recognizedWords: words, finalResult: final });
    },
  };
  return r as typeof r & SpeechRecognizer;
}

afterEach(() => vi.useRealTimers());

describe('one voice capture', () => {
  it('ends with the final result, in the recognition locale of the app', async () => {
    const rec = fakeRecognizer();
    const done = captureVoice('ar', rec);
    await Promise.resolve();
    await Promise.resolve();
    rec.say('دفعت');
    rec.say('دفعت 200', true);
    rec.say('later words', true);
    expect(await done).toEqual({ kind: 'words', text: 'دفعت 200' });
    expect(rec.localeId).toBe('ar_SA');
  });

  it('stops after 11 seconds with the words heard so far, or with nothing heard', async () => {
    vi.useFakeTimers();
    const rec = fakeRecognizer();
    const talking = captureVoice('en', rec);
    await vi.advanceTimersByTimeAsync(0);
    rec.say('paid 20 for');
    await vi.advanceTimersByTimeAsync(10_999);
    expect(rec.stops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await talking).toEqual({ kind: 'words', text: 'paid 20 for' });
    expect(rec.stops).toBe(1);

    const silent = fakeRecognizer();
    const quiet = captureVoice('en', silent);
    await vi.advanceTimersByTimeAsync(11_000);
    expect(await quiet).toEqual({ kind: 'silence' });
  });

  it.each([
    ['a recogniser that is not available', { available: false }],
    ['a recogniser that cannot start', { listenFails: true }],
  ])('%s gives "unavailable"', async (_label, options) => {
    expect(await captureVoice('en', fakeRecognizer(options))).toEqual({ kind: 'unavailable' });
    expect(await captureVoiceToText('en', fakeRecognizer(options))).toBe('Microphone or speech service unavailable');
  });
});
