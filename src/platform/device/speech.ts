// Speech to text: the phone's recogniser, or the browser's Web Speech API.
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognizer, SpeechResult } from './types';
import { platformError } from './util';

type ListenOptions = Parameters<SpeechRecognizer['listen']>[0];

/** "en_US" → "en-US", as the recognisers expect. */
export function recognitionLocale(localeId: string | undefined): string | undefined {
  // A missing, empty or blank locale gives `undefined`, which leaves the choice of language to the
  // caller's fallback; ` ar_SA ` becomes `ar-SA`.
  const trimmed = localeId?.trim();
  return trimmed ? trimmed.replace(/_/g, '-') : undefined;
}

/** One listening session: partial results until the one final result, after which nothing reaches the listener. */
interface Session {
  partial(words: string): void;
  /**
   * Without `words` the last partial text becomes the final one; a given string, even an empty
   * one, replaces it.
   */
  finish(words?: string): void;
  readonly ended: boolean;
  /**
   * Set by `listen` once recognition has started and cleared by `finish`, so a session that ends
   * early leaves no pending stop behind.
   */
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The listener is called from inside recogniser events and the session's own clean-up, so an
 * exception from it is logged here instead of breaking off those steps.
 */
function deliver(onResult: (r: SpeechResult) => void, result: SpeechResult): void {
  try {
    onResult(result);
  } catch (error) {
    console.error('Speech result listener failed:', error);
  }
}

/** Holds the listening state common to both recognisers. */
class RecognizerState {
  isListening = false;
  lastRecognizedWords = '';
  session: Session | null = null;

  /**
   * Resets the shared words and makes the new session current. Callers end the previous session
   * first, because `finish` reads `lastRecognizedWords` and would otherwise report the cleared
   * text.
   */
  open(options: ListenOptions, onEnd: () => void): Session {
    this.lastRecognizedWords = '';
    this.isListening = true;
    let ended = false;
    const session: Session = {
      get ended() {
        return ended;
      },
      partial: (words) => {
        if (ended) return;
        this.lastRecognizedWords = words;
        deliver(options.onResult, { recognizedWords: words, finalResult: false });
      },
      finish: (words) => {
        // Several signals can end one session: a final result, an end event, an error, the timer
        // or `stop()`. The first one wins and the others return here, which is what keeps the
        // final result single.
        if (ended) return;
        ended = true;
        clearTimeout(session.timer);
        if (words !== undefined) this.lastRecognizedWords = words;
        // Only the current session may clear the shared state; an older one finishing late must
        // not mark its successor as not listening.
        if (this.session === session) {
          this.session = null;
          this.isListening = false;
        }
        // Clean-up runs before delivery, so a listener that receives the final result already sees
        // `isListening` as false and can start a new session from there.
        onEnd();
        deliver(options.onResult, { recognizedWords: this.lastRecognizedWords, finalResult: true });
      },
    };
    this.session = session;
    return session;
  }
}

export function createNativeSpeechRecognizer(): SpeechRecognizer {
  const state = new RecognizerState();

  async function stop(): Promise<void> {
    const session = state.session;
    if (!session) return;
    try {
      await SpeechRecognition.stop();
    } catch {
      // Already stopped by the platform.
    } finally {
      // Runs whether or not the plugin call succeeded, so the listener still gets its final
      // result. Until then the plugin listeners stay attached and later partial words can still
      // count.
      session.finish();
    }
  }

  return {
    get isListening() {
      return state.isListening;
    },
    get lastRecognizedWords() {
      return state.lastRecognizedWords;
    },
    async initialize() {
      try {
        if (!(await SpeechRecognition.available()).available) return false;
        let permission = (await SpeechRecognition.checkPermissions()).speechRecognition;
        // The user is asked only when permission has not been granted yet; a refusal and a failing
        // plugin call both end as false.
        if (permission !== 'granted') permission = (await SpeechRecognition.requestPermissions()).speechRecognition;
        return permission === 'granted';
      } catch {
        return false;
      }
    },
    async listen(options) {
      await stop();
      const handles: PluginListenerHandle[] = [];
      // The callback reads `handles` when the session ends, not now, so it can be created while
      // the array is still empty.
      const session = state.open(options, () => {
        for (const handle of handles) void handle.remove();
      });
      try {
        // Both listeners are attached before `start`, so that no early words or stop signal are
        // missed.
        handles.push(
          await SpeechRecognition.addListener('partialResults', (data) => session.partial(data.matches?.[0] ?? '')),
          await SpeechRecognition.addListener('listeningState', (data) => {
            if (data.status === 'stopped') session.finish();
          }),
        );
        // `stop()` may have been called during the awaits above; starting now would run the
        // microphone for a session that is already closed.
        if (session.ended) return;
        const result = await SpeechRecognition.start({
          language: recognitionLocale(options.localeId),
          partialResults: true,
          popup: false,
          maxResults: 1,
        });
        // With partial results the call returns at once; a list of matches, when one comes, is final.
        if (result?.matches && result.matches.length > 0) session.finish(result.matches[0]);
      } catch (error) {
        // Closes the session first, so the listener gets its final result and the plugin listeners
        // go before the caller sees the rejection.
        session.finish();
        throw platformError('Could not start speech recognition', error);
      }
      // `start` may already have delivered the final matches, and then no timer is needed. A
      // negative duration is raised to 0 and stops at the next timer turn.
      if (options.listenForMs !== undefined && !session.ended) {
        session.timer = setTimeout(() => void stop(), Math.max(0, options.listenForMs));
      }
    },
    stop,
  };
}

// ---------------------------------------------------------------------------------------------
// Web Speech API (not in every TypeScript DOM library, so the parts used are declared here).

interface WebRecognitionAlternative {
  readonly transcript: string;
}
interface WebRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: WebRecognitionAlternative;
}
interface WebRecognitionEvent {
  readonly results: { readonly length: number; readonly [index: number]: WebRecognitionResult };
}
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: WebRecognitionEvent) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type WebRecognitionConstructor = new () => WebRecognition;

function webRecognitionConstructor(): WebRecognitionConstructor | undefined {
  const scope = globalThis as unknown as {
    SpeechRecognition?: WebRecognitionConstructor;
    webkitSpeechRecognition?: WebRecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** How long `stop()` waits for the browser's last result before ending the session itself. */
const WEB_STOP_WAIT_MS = 1000;

export function createWebSpeechRecognizer(): SpeechRecognizer {
  const state = new RecognizerState();
  // Stays set after a session ends, which is why `stop` checks `session.ended` as well as null.
  let current: { recognition: WebRecognition; session: Session; ended: Promise<void> } | null = null;

  async function stop(): Promise<void> {
    const active = current;
    if (!active || active.session.ended) return;
    try {
      active.recognition.stop();
    } catch {
      // Not running any more.
    }
    // `stop()` on the browser object only asks for the end; a last result may still follow. This
    // waits for the session to finish, or for the time limit if the browser stays silent. In the
    // first case the `finish` below does nothing, in the second it closes the session with the
    // words heard so far.
    await Promise.race([active.ended, new Promise((resolve) => setTimeout(resolve, WEB_STOP_WAIT_MS))]);
    active.session.finish();
  }

  return {
    get isListening() {
      return state.isListening;
    },
    get lastRecognizedWords() {
      return state.lastRecognizedWords;
    },
    async initialize() {
      return webRecognitionConstructor() !== undefined;
    },
    async listen(options) {
      const Recognition = webRecognitionConstructor();
      if (!Recognition) throw new Error('Speech recognition is not available in this browser');
      await stop();

      const recognition = new Recognition();
      let markEnded: () => void = () => {};
      // The promise executor runs at once, so `markEnded` is already the real resolver when the
      // session is opened.
      const ended = new Promise<void>((resolve) => (markEnded = resolve));
      const session = state.open(options, () => markEnded());
      current = { recognition, session, ended };

      recognition.lang = recognitionLocale(options.localeId) ?? (globalThis.navigator?.language || '');
      recognition.continuous = false;
      recognition.interimResults = true;
      recognition.maxAlternatives = 1;
      // The text is rebuilt from all results on each event instead of appended, so revised interim
      // words replace earlier ones. One result that is not final keeps the whole text partial: `50
      // for` marked interim goes to `partial`, and `50 for cement` marked final goes to `finish`.
      recognition.onresult = (event) => {
        let words = '';
        let final = true;
        for (let i = 0; i < event.results.length; i++) {
          const result = event.results[i];
          words += result[0]?.transcript ?? '';
          if (!result.isFinal) final = false;
        }
        words = words.trim();
        if (final) session.finish(words);
        else session.partial(words);
      };
      // An error after the start does not reject `listen`; it ends the session with the words so
      // far, and an `onend` that follows is ignored.
      recognition.onerror = () => session.finish();
      recognition.onend = () => session.finish();
      try {
        recognition.start();
      } catch (error) {
        session.finish();
        throw platformError('Could not start speech recognition', error);
      }
      if (options.listenForMs !== undefined) {
        // Goes through `stop` rather than `finish`, so the browser is told to stop and can still
        // hand over its last words.
        session.timer = setTimeout(() => void stop(), Math.max(0, options.listenForMs));
      }
    },
    stop,
  };
}
