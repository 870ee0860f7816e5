// What Firestore refuses, the embedded store refuses too, with Firestore's own texts.
import { describe, expect, it } from 'vitest';
import { autoId, type DocumentStore, type WriteData } from '../types';
import { createEmbeddedStore } from './index';
import { documentSize, MAX_DOCUMENT_BYTES } from './limits';

/**
 * Each é is one UTF-16 unit but two bytes in UTF-8, so a limit that counted characters would let
 * this id through.
 */
const LONG_ID = 'é'.repeat(751); // 751 characters, 1,502 bytes
/**
 * Exactly 1,500 bytes: the check refuses only what is greater, so this id must pass.
 */
const LONGEST_ID = 'é'.repeat(750);
const reserved = (id: string) => `Resource id "${id}" is invalid because it is reserved.`;
const tooLong = 'The key path element name is longer than 1500 bytes.';

/** A document of `path` whose size is exactly `size` bytes, in one text field `t`. */
function sized(path: string, size: number): WriteData {
  // The path must be the one the document is written to, because its segments count towards the
  // size. For `items/big` the empty document measures 26 + 3 + 32 = 61 bytes, and each x adds one,
  // so exactly 1 MiB takes 1,048,515 of them.
  const empty = documentSize(path, { t: '' });
  return { t: 'x'.repeat(size - empty) };
}
const tooBig = (path: string, size: number) =>
  `Document 'projects/embedded/databases/(default)/documents/${path}' cannot be written because its size (${size.toLocaleString('en-US')} bytes) exceeds the maximum allowed size of 1,048,576 bytes.`;

type Attempt = (store: DocumentStore) => Promise<unknown>;
/**
 * Each row is a name, an attempt and the exact message expected. The id `____` is the shortest
 * reserved one: with three underscores the opening and closing pairs would overlap, and the length
 * check lets that pass.
 */
const refusals: [string, Attempt, string][] = [
  ['a set of an id over 1,500 bytes', (s) => s.set(s.doc(`items/${LONG_ID}`), { n: 1 }), tooLong],
  ['a batch with such an id', (s) => s.batch().set(s.doc('items/ok'), { n: 1 }).delete(s.doc(`items/${LONG_ID}`)).commit(), tooLong],
  ['a collection id over 1,500 bytes', (s) => s.set(s.doc(`${LONG_ID}/a`), { n: 1 }), tooLong],
  ['a read of such an id', (s) => s.getDoc(s.doc(`items/${LONG_ID}`)), tooLong],
  ['a set of a reserved id', (s) => s.set(s.doc('items/__x__'), { n: 1 }), reserved('__x__')],
  ['an update of a reserved id', (s) => s.update(s.doc('items/__name__'), { n: 1 }), reserved('__name__')],
  ['a reserved collection id', (s) => s.set(s.doc('users/u1/__sub__/a'), { n: 1 }), reserved('__sub__')],
  ['a read of a reserved id', (s) => s.getDoc(s.doc('items/____')), reserved('____')],
  ['a document one byte over 1 MiB', (s) => s.set(s.doc('items/big'), sized('items/big', MAX_DOCUMENT_BYTES + 1)), tooBig('items/big', MAX_DOCUMENT_BYTES + 1)],
  [
    'an update that grows a document over 1 MiB',
    async (s) => {
      // About 600 KB fits, so this write must succeed for the update to be what fails.
      await s.set(s.doc('items/grow'), { a: 'x'.repeat(600_000) });
      // The new field fits on its own too; only the merged document, 1,200,065 bytes, is over.
      // Measuring just the fields passed to the update would miss it.
      await s.update(s.doc('items/grow'), { b: 'y'.repeat(600_000) });
    },
    tooBig('items/grow', documentSize('items/grow', { a: 'x'.repeat(600_000), b: 'y'.repeat(600_000) })),
  ],
];
const accepted: [string, Attempt][] = [
  ['an id of 1,500 bytes', (s) => s.set(s.doc(`items/${LONGEST_ID}`), { n: 1 })],
  ['ids that only begin or end with __', (s) => s.set(s.doc('items/__x'), { n: 1 }).then(() => s.set(s.doc('items/x__'), { n: 1 }))],
  ['a document of exactly 1 MiB', (s) => s.set(s.doc('items/big'), sized('items/big', MAX_DOCUMENT_BYTES))],
];

/**
 * Factories rather than stores: each call makes a fresh id for the database name, so rows that
 * reuse `items/big` never meet each other's documents.
 */
const stores: [string, () => DocumentStore][] = [
  ['in memory', () => createEmbeddedStore({ persistence: 'memory' })],
  ['in IndexedDB', () => createEmbeddedStore({ persistence: 'indexeddb', name: `limits-${autoId()}` })],
];

describe.each(stores)('the embedded store %s', (_, make) => {
  it.each(refusals)('refuses %s with Firestore\'s text and keeps nothing of it', async (_name, attempt, text) => {
    const store = make();
    // Success becomes null, which fails the match below, so an attempt that is wrongly accepted
    // cannot pass unnoticed.
    const e = await attempt(store).then(() => null, (err: unknown) => err);
    expect(e).toMatchObject({ code: 'invalid-argument', message: text });
    // This matters for the batch row, whose first write is valid: one refused write must keep the
    // whole batch out.
    expect((await store.getDoc(store.doc('items/ok'))).exists).toBe(false);
    expect((await store.getDoc(store.doc('items/big'))).exists).toBe(false);
  });

  it.each(accepted)('accepts %s', async (_name, attempt) => {
    await expect(attempt(make())).resolves.toBeUndefined();
  });
});

describe('document size as Firestore counts it', () => {
  it.each([
    // name: "items" 6 + "a" 2 + 16 = 24; plus 32
    ['an empty document', {}, 56],
    // "n" 2 + number 8; "s" 2 + "héllo" 7; "b" 2 + true 1; "z" 2 + null 1
    ['plain values', { n: 1, s: 'héllo', b: true, z: null }, 56 + 10 + 9 + 3 + 3],
    // "m" 2 + ("k" 2 + 8) ; "l" 2 + (8 + 8 + "x" 2)
    ['a map and a list', { m: { k: 1 }, l: [1, 2, 'x'] }, 56 + 12 + 20],
    // "s" 2 + 4 bytes + 1
    ['a text beyond the basic plane', { s: '😀' }, 56 + 7],
  ])('%s', (_, data, size) => {
    // The fixed path gives every row the same base of 56, so the rest of each sum is its fields
    // alone.
    expect(documentSize('items/a', data)).toBe(size);
  });
});
