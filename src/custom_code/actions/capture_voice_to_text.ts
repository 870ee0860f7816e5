// Voice input of the chat: one capture of speech in the app's language, ended by the
// recogniser's final result or after 11 seconds, whichever comes first.
import { getDevice } from '@/platform/services';
import type { SpeechRecognizer } from '@/platform/device/types';

export const VOICE_LIMIT_MS = 11_000;
export const NO_SPEECH_TEXT = 'No speech detected';
export const SPEECH_UNAVAILABLE_TEXT = 'Microphone or speech service unavailable';

/** The recognition locale for the app's locale text ("en", "ar", "en_IN", ...). */
export function speechLocaleFor(locale: string): string {
  const l = locale.toLowerCase().replace(/-/g, '_');
  if (l === '') return 'en_US';
  if (l.startsWith('ar')) return 'ar_SA';
  if (l.startsWith('hi')) return 'hi_IN';
  if (l === 'en_in') return 'en_IN';
  if (l.startsWith('en')) return 'en_US';
  return l;
}

/** What one capture gave: the words heard, nothing heard, or no recogniser to listen with. */
export type VoiceCapture = { readonly kind: 'words'; readonly text: string } | { readonly kind: 'silence' } | { readonly kind: 'unavailable' };

/** Listens once; completes exactly once, with the final result or, at the limit, the words heard so far. */
export async function captureVoice(locale: string, recognizer: SpeechRecognizer = getDevice().speech, limitMs: number = VOICE_LIMIT_MS): Promise<VoiceCapture> {
  let available: boolean;
  try {
    available = await recognizer.initialize();
  } catch {
    available = false;
  }
  if (!available) return { kind: 'unavailable' };
  const localeId = speechLocaleFor(locale);
  return new Promise<VoiceCapture>((resolve) => {
    let done = false;
    let lastWords = '';
    let timer: ReturnType<typeof setTimeout> | null = null;
    const complete = (words: string) => {
      if (done) return;
      done = true;
      if (timer !== null) clearTimeout(timer);
      resolve(words === '' ? { kind: 'silence' } : { kind: 'words', text: words });
    };
    recognizer
      .listen({
        localeId,
        onResult: (r) => {
          lastWords = r.recognizedWords;
          if (r.finalResult) complete(lastWords);
        },
      })
      .then(
        () => {
          if (done) return;
          timer = setTimeout(() => {
            if (done) return;
            void recognizer
              .stop()
              .catch(() => undefined)
              .finally(() => complete(lastWords));
          }, limitMs);
        },
        () => {
          if (!done) {
            done = true;
            resolve({ kind: 'unavailable' });
          }
        },
      );
  });
}

/** The capture as one text: the words, "No speech detected" or "Microphone or speech service unavailable". */
export async function captureVoiceToText(locale: string, recognizer?: SpeechRecognizer): Promise<string> {
  const r = await captureVoice(locale, recognizer);
  if (r.kind === 'words') return r.text;
  return r.kind === 'silence' ? NO_SPEECH_TEXT : SPEECH_UNAVAILABLE_TEXT;
}
