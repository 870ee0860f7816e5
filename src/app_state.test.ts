/*
 * Exercises the app's in-memory state through its single instance: the starting values, the one
 * value that outlives a restart, tolerance of a failing preference store, receipt line edits and
 * notification. An in-memory preference store is passed to `initializePersistedState` in place of
 * the device's, so a test can inspect it or make its calls reject. Expectations of empty values
 * hold only on an instance that nothing has written to yet.
 */
import { describe, expect, it } from 'vitest';
import { CURRENCY_KEY, QVAppState } from './app_state';
import { ReceiptDataTraStruct } from './backend/schema/structs/receipt_data_tra_struct';
import { memoryPreferences } from '@tests/fixtures/auth_test_fixture';

describe('QVAppState', () => {
  it('is one instance that starts empty', () => {
    const s = QVAppState.instance;
    expect(QVAppState.instance).toBe(s);
    expect(s.currency).toBe('');
    expect(s.receiptData).toEqual([]);
    expect([s.receiptVendor, s.receiptAmount, s.tax]).toEqual(['', 0, 0]);
    // `prefs` throws until `initializePersistedState` has handed over a store.
    expect(() => s.prefs).toThrow();
  });

  it('restores only the currency after a restart', async () => {
    const prefs = memoryPreferences();
    const first = QVAppState.instance;
    await first.initializePersistedState(prefs);
    first.currency = 'EGP';
    first.receiptVendor = 'Acme';
    // The setter starts the write without awaiting it, so the test yields once before looking in
    // the store.
    await Promise.resolve();
    expect(prefs.values.get(CURRENCY_KEY)).toBe('EGP');

    // Dropping the instance while keeping `prefs` imitates a restart: memory is lost, stored
    // values stay.
    QVAppState.resetForTests();
    const second = QVAppState.instance;
    await second.initializePersistedState(prefs);
    expect(second.currency).toBe('EGP');
    expect(second.receiptVendor).toBe('');
  });

  it('keeps the currency empty when the stored value cannot be read, and ignores a failed write', async () => {
    const prefs = memoryPreferences();
    prefs.getString = async () => {
      throw new Error('not a text');
    };
    // The setter must catch this rejection itself, since no caller holds the promise.
    prefs.setString = async () => {
      throw new Error('disk full');
    };
    const s = QVAppState.instance;
    await s.initializePersistedState(prefs);
    expect(s.currency).toBe('');
    s.currency = '$';
    await Promise.resolve();
    expect(s.currency).toBe('$');
  });

  it('replaces one receipt line at a time and refuses an index outside the list', () => {
    const s = QVAppState.instance;
    s.receiptData = ['a', 'b', 'c'].map((itemName) => new ReceiptDataTraStruct({ itemName }));
    s.updateReceiptDataAtIndex(1, (old) => new ReceiptDataTraStruct({ itemName: `${old.itemName}!` }));
    expect(s.receiptData.map((l) => l.itemName)).toEqual(['a', 'b!', 'c']);
    // Three lines have indexes 0 to 2, so 3 is the first one refused.
    expect(() => s.updateReceiptDataAtIndex(3, (l) => l)).toThrow(RangeError);
  });

  it('does not notify on a setter, only on notifyListeners', () => {
    const s = QVAppState.instance;
    let calls = 0;
    const stop = s.subscribe(() => calls++);
    s.tax = 5;
    expect(calls).toBe(0);
    s.notifyListeners();
    expect(calls).toBe(1);
    stop();
    s.notifyListeners();
    expect(calls).toBe(1);
  });
});
