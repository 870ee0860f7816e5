/*
 * Tests the in-memory device that other tests can use in place of a real one. Each test sets up
 * answers through the device's controls, uses its facilities as the app would, then inspects the
 * calls and state it recorded. The speech tests also depend on timing: scripted results arrive in
 * later microtasks, and a session without a final result lasts until it is stopped or its time
 * limit passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecordingDevice } from './recording_device';
import type { SpeechResult } from './types';

const photo = { name: 'a.jpg', bytes: new Uint8Array([1, 2]), mimeType: 'image/jpeg' };

describe('recording device', () => {
  // Only one speech test installs a fake clock; restoring it here keeps flush, which waits on a
  // real timer, working in the others.
  afterEach(() => vi.useRealTimers());

  it('keeps preferences in its map and reads bools only from "true"/"false"', async () => {
    // The starting preferences are stored as they are, so a text that is no bool can be planted
    // here.
    const device = createRecordingDevice({ preferences: { broken: 'yes' } });
    await device.preferences.setString('qv_currency', 'EGP');
    await device.preferences.setBool('__theme_mode__', true);
    expect(await device.preferences.getString('qv_currency')).toBe('EGP');
    expect(await device.preferences.getBool('__theme_mode__')).toBe(true);
    // The map holds the text form, not the bool itself.
    expect(device.preferenceValues.get('__theme_mode__')).toBe('true');
    expect(await device.preferences.getBool('broken')).toBeNull();
    await device.preferences.remove('qv_currency');
    expect(await device.preferences.getString('qv_currency')).toBeNull();
  });

  it('records every call with its arguments, in order', async () => {
    const device = createRecordingDevice();
    await device.preferences.setString('k', 'v');
    await device.statusBar.setTransparent(true);
    await device.share.share({ text: 'Join me to this project' + 'tok' });
    expect(device.calls.map((c) => c.method)).toEqual(['preferences.setString', 'statusBar.setTransparent', 'share.share']);
    expect(device.callsTo('preferences.setString')[0].args).toEqual(['k', 'v']);
    expect(device.shares).toEqual([{ text: 'Join me to this projecttok' }]);
    expect(device.statusBarState).toEqual({ transparent: true, style: null });
  });

  it('answers the picker from its queue, then as a cancel; a queued error is raised', async () => {
    const device = createRecordingDevice();
    // One answer is used per call: the photo, then a cancel, then the error. The fourth call finds
    // the queue empty and gets null.
    device.queuePick(photo, null, new Error('camera broke'));
    const options = { source: 'camera' as const, imageQuality: 92, maxWidth: 2048, maxHeight: 2048 };
    // toBe checks that the queued object itself comes back, not a copy.
    expect(await device.media.pickImage(options)).toBe(photo);
    expect(await device.media.pickImage(options)).toBeNull();
    await expect(device.media.pickImage(options)).rejects.toThrow('camera broke');
    expect(await device.media.pickImage(options)).toBeNull();
    expect(device.callsTo('media.pickImage')[0].args[0]).toEqual(options);
  });

  it('stores temporary files under tmp/ and refuses an unknown path or a name with folders', async () => {
    const device = createRecordingDevice();
    const path = await device.tempFiles.writeFile('exported_transactions.csv', new TextEncoder().encode('a,b'));
    expect(path).toBe('tmp/exported_transactions.csv');
    expect(new TextDecoder().decode(await device.tempFiles.readFile(path))).toBe('a,b');
    await expect(device.tempFiles.readFile('tmp/other.csv')).rejects.toThrow('No temporary file');
    // The name is checked before anything is stored, so a refused name leaves no file behind.
    await expect(device.tempFiles.writeFile('../x', new Uint8Array())).rejects.toThrow();
  });

  it('calls the back listeners still registered', () => {
    const device = createRecordingDevice();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = device.backButton.onBack(first);
    device.backButton.onBack(second);
    // Removing one listener must leave the other registered, so the press reaches only the second
    // and the count drops from 2 to 1.
    removeFirst();
    device.pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(device.backListenerCount).toBe(1);
  });

  describe('speech', () => {
    // A timer callback runs after the pending microtasks, so the whole script has been delivered
    // by the time this resolves.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('delivers the scripted results and nothing after the final one', async () => {
      const device = createRecordingDevice();
      device.scriptSpeech(
        { recognizedWords: '50 for', finalResult: false },
        { recognizedWords: '50 for cement', finalResult: true },
        { recognizedWords: 'late', finalResult: true },
      );
      const results: SpeechResult[] = [];
      await device.speech.listen({ localeId: 'en_US', onResult: (r) => results.push(r) });
      // Each scripted result waits one microtask turn. The final one is second in the script, so
      // the session is still open when listen has just returned.
      expect(device.speech.isListening).toBe(true);
      await flush();
      // The final result ends the session, so "late" is dropped although it was scripted.
      expect(results).toEqual([
        { recognizedWords: '50 for', finalResult: false },
        { recognizedWords: '50 for cement', finalResult: true },
      ]);
      expect(device.speech.isListening).toBe(false);
      expect(device.speech.lastRecognizedWords).toBe('50 for cement');
    });

    it('ends a session without a final result on stop or after listenForMs, with the words heard', async () => {
      vi.useFakeTimers();
      const device = createRecordingDevice();
      device.scriptSpeech({ recognizedWords: 'received 100', finalResult: false });
      // An empty script still takes a place in the queue: it gives the second session no words at
      // all.
      device.scriptSpeech();
      const first: SpeechResult[] = [];
      await device.speech.listen({ onResult: (r) => first.push(r) });
      // Advancing by 0 ms moves no time but lets the scripted partial result arrive before stop.
      await vi.advanceTimersByTimeAsync(0);
      await device.speech.stop();
      // The words of the last partial result are repeated in the final one that stop sends.
      expect(first.at(-1)).toEqual({ recognizedWords: 'received 100', finalResult: true });

      const second: SpeechResult[] = [];
      await device.speech.listen({ listenForMs: 11_000, onResult: (r) => second.push(r) });
      // One millisecond short of the limit nothing has been sent; the next step reaches 11,000 and
      // ends the session.
      await vi.advanceTimersByTimeAsync(10_999);
      expect(second).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The text is empty, not "received 100", because each listen clears the words of the session
      // before it.
      expect(second).toEqual([{ recognizedWords: '', finalResult: true }]);
      expect(device.speech.isListening).toBe(false);
    });

    it('reports availability and the microphone answer that the test sets', async () => {
      const device = createRecordingDevice({ speechAvailable: false, microphonePermission: 'denied' });
      expect(await device.speech.initialize()).toBe(false);
      expect(await device.permissions.requestMicrophone()).toBe('denied');
      // The answer is read from the device at each call, so a test can change it midway.
      device.microphonePermission = 'granted';
      expect(await device.permissions.requestMicrophone()).toBe('granted');
    });
  });
});
