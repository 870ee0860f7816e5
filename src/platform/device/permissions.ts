// Runtime permissions; the app asks only for the microphone.
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { PermissionState, Permissions } from './types';

function toState(state: string | undefined): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'prompt';
  return 'denied';
}

/** Native: the speech plugin asks for the microphone (and, where the platform has it, speech recognition). */
export function createNativePermissions(): Permissions {
  return {
    async requestMicrophone() {
      try {
        return toState((await SpeechRecognition.requestPermissions()).speechRecognition);
      } catch {
        return 'denied';
      }
    },
  };
}

/** Browser: opening the microphone once asks the user; the stream is closed at once. */
export function createWebPermissions(): Permissions {
  return {
    async requestMicrophone() {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (media && typeof media.getUserMedia === 'function') {
        try {
          const stream = await media.getUserMedia({ audio: true });
          for (const track of stream.getTracks()) track.stop();
          return 'granted';
        } catch {
          return 'denied';
        }
      }
      const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
      if (permissions && typeof permissions.query === 'function') {
        try {
          return toState((await permissions.query({ name: 'microphone' as PermissionName })).state);
        } catch {
          return 'denied';
        }
      }
      return 'denied';
    },
  };
}
