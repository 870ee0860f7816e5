/*
 * Checks that the counterparty table and the recording actions choose the same card for a chip
 * label, and that a card written through the table can be read back through it. The label cases
 * are plain lookups without a store. The key cases commit one new card per kind to a seeded store,
 * then check a single snapshot twice: by its raw stored keys and through the kind's record reader.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/vortaq/date_time';
import { freshBooks, seedProject } from '@tests/bookkeeping/helpers';
import { COUNTERPARTY_KINDS, COUNTERPARTY_KIND_LIST, expenseCardKind, incomeCardKind, kindSpec, type CounterpartyKind } from './counterparty_kinds';
import { expenseCardKind as expenseCardKindOfPosting } from './vendor_pop_up';
import { incomeCardKind as incomeCardKindOfPosting } from './client_popup';
import { newCardInBatch } from './counterparty_card';

describe('the chip labels of the capture sheets', () => {
  // "Employee" is the one label here that chooses a card in both directions; its Arabic forms
  // differ by direction.
  it.each<[string | null | undefined, CounterpartyKind | null, CounterpartyKind | null]>([
    // label, expense card, income card
    ['Vendor', 'vendor', null],
    ['موردين', 'vendor', null],
    ['Employee', 'employee', 'employee'],
    ['موظفين', 'employee', null],
    ['Out source', 'outsource', null],
    ['أخرى', 'outsource', null],
    ['Client', null, 'client'],
    ['عميل', null, 'client'],
    ['Vendor refund', null, 'vendor'],
    ['مرتجع موردين', null, 'vendor'],
    ['مرتجع موظفين', null, 'employee'],
    // Compared exactly: no trimming, no letter case, nothing inherited from Object.
    ['vendor', null, null],
    [' Client', null, null],
    ['toString', null, null],
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
  ])('%j posts an expense to %s and an income to %s, as the postings read it', (label, expense, income) => {
    // `toBe` compares identity, so a lookup must return the table's own entry; an equal copy would
    // fail.
    const expected = (k: CounterpartyKind | null) => (k === null ? null : COUNTERPARTY_KINDS[k]);
    expect(expenseCardKind(label)).toBe(expected(expense));
    expect(incomeCardKind(label)).toBe(expected(income));
    // The recording actions give the very same card.
    expect(expenseCardKindOfPosting(label)).toBe(expected(expense));
    // `client_popup` looks labels up in its own `KINDS` map, so a listed label changed in only one
    // place fails here.
    expect(incomeCardKindOfPosting(label)).toBe(expected(income));
  });
});

describe('the keys of each kind', () => {
  it.each(COUNTERPARTY_KIND_LIST)('%s: a card built with a name, a balance and a due date is read back by its own keys and reader', async (kind) => {
    const { store, userRef } = freshBooks('u1');
    const project = await seedProject(store, 'p1', userRef);
    const spec = kindSpec(kind);
    const due = DateTime.local(2026, 5, 15);
    const batch = store.batch();
    // The company is passed for every kind; the employee builder drops it.
    const ref = newCardInBatch(batch, spec, { name: 'Nile Co', balance: -40, due, projectReference: project, companyName: 'Nile' });
    await batch.commit();

    expect(ref.parent.path).toBe(spec.collection().path);
    const snap = await store.getDoc(ref);
    const data = snap.data()!;
    // Raw keys differ by kind: the due date is under `Due_on` for a vendor and `dueDate` for the
    // others.
    expect(data[spec.nameKey]).toBe('Nile Co');
    expect(data[spec.balanceKey]).toBe(-40);
    expect(data[spec.dueKey]).toEqual(due.toTimestamp());
    // Only the kinds whose card keeps a company, and whose sheet asks for one, store it.
    expect(Object.values(data).includes('Nile')).toBe(spec.sheet.keys.companyLabel !== null);

    const record = spec.read(snap);
    expect(spec.nameOf(record)).toBe('Nile Co');
    expect(record.currentBalance).toBe(-40);
    expect(spec.dueDateOf(record)?.toTimestamp()).toEqual(due.toTimestamp());
  });
});
