/*
 * Exercises the create-project sheet's model without rendering it: first how the starting cash
 * text is read, then the whole write and what it leaves in the store. Each creation test opens the
 * books with `signedInBooks`, builds a model and a recording page with `openSheet`, types into the
 * controllers, awaits `createProject` and reads the collections back. The page's call list stands
 * for what the user would see, in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '@/platform/store/types';
import { allDocs } from '@tests/bookkeeping/helpers';
import { signOutForTests, signedInBooks } from '@tests/workspace/fixture';
import { AmountRefused } from '@/actions/money';
import { CreateProjectFormModel, createProject, parseStartingCash, type CreateProjectPage } from './create_project_form_model';

describe('the starting cash', () => {
  // The third decimal of '10,000.505' is rounded to cents, giving 10000.51. '0' gives 0 while a
  // blank text gives undefined, and both count as false in `createProject`, so neither posts
  // anything to the journal.
  it.each([
    [' 250.5 ', 250.5],
    ['-20', -20],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['1,000', 1000],
    ['10,000.505', 10000.51],
    ['٢٥٠', 250],
    ['', undefined],
    ['   ', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(parseStartingCash(text)).toBe(expected);
  });

  // `Number()` would accept '1e3', '0x10' and 'Infinity', and `parseFloat` would read '12abc' as
  // 12, so swapping either in for the parser breaks these rows. '1000000000000' is well-formed
  // digits and is refused for its size.
  it.each(['1e3', '12abc', '0x10', 'Infinity', 'NaN', '1e308', '12345678901234567890', '1000000000000'])('%j is refused', (text) => {
    expect(() => parseStartingCash(text)).toThrow(AmountRefused);
  });
});

/**
 * Sets the model up in the order a creation needs: the controllers are null until
 * `createControllers` has run, which is what makes the `!` in the tests below hold. It signs
 * nobody in, so the caller arranges the user and the store.
 */
function openSheet() {
  const model = new CreateProjectFormModel();
  model.ensureInitialized();
  model.createControllers();
  const calls: string[] = [];
  // All callbacks append to one array, so an assertion on `calls` checks order across methods as
  // well as the absence of any other call. `mounted` stays true, so a successful creation also
  // clears the fields and refreshes.
  const page: CreateProjectPage & { calls: string[] } = {
    calls,
    mounted: true,
    refresh: () => calls.push('refresh'),
    pushNamed: (name) => calls.push(`push ${name}`),
    closeSheet: () => calls.push('close'),
    showError: (key) => calls.push(`error ${key}`),
  };
  return { model, page };
}

describe('creating a project', () => {
  afterEach(() => signOutForTests());

  it('writes the texts as typed, the signed-in user as creator, owner and only member, then opens the list and closes', async () => {
    const { store, userRef } = signedInBooks('mona');
    const { model, page } = openSheet();
    model.projectNameTextController!.text = ' Tower A ';
    model.locationTextController!.text = 'Cairo';
    // The spaces matter: the name keeps its own as typed, while the amount is trimmed on reading
    // and becomes 250.5.
    model.startingCashTextController!.text = ' 250.5 ';
    model.clientNameTextController!.text = 'Nile Co';
    const ref = await createProject(model, page);
    const [doc] = await allDocs(store, 'mainProjects');
    // The reference is made before the write, so its id must be the stored document's id.
    expect(doc!.id).toBe(ref!.id);
    expect(doc).toMatchObject({ Project_name: ' Tower A ', location: 'Cairo', Client_Name: 'Nile Co', current_cash_balance: 250.5 });
    expect(doc!.created_at).toBeInstanceOf(Timestamp);
    // References are compared with `isEqual`, since two objects may point to the same document. An
    // empty `Members` would add nothing to this loop and pass unnoticed, hence the length check
    // that follows.
    for (const r of [doc!.user_ref, doc!.owner_ref, ...(doc!.Members as unknown[])]) expect(userRef.isEqual(r)).toBe(true);
    expect((doc!.Members as unknown[]).length).toBe(1);
    expect(page.calls).toEqual(['refresh', 'push HomePage-Projectslist', 'close']);
    expect(model.projectNameTextController!.text).toBe('');
  });

  it('with every field empty writes empty texts and no starting balance', async () => {
    const { store } = signedInBooks();
    const { model, page } = openSheet();
    await createProject(model, page);
    const [doc] = await allDocs(store, 'mainProjects');
    expect(doc).toMatchObject({ Project_name: '', location: '', Client_Name: '' });
    // An undefined starting cash must leave the key out altogether; a stored 0 would fail here.
    expect(doc).not.toHaveProperty('current_cash_balance');
  });

  it('a failed write says so, keeps the texts and the sheet, and a second tap tries again', async () => {
    const { store } = signedInBooks();
    const { model, page } = openSheet();
    model.projectNameTextController!.text = 'Tower A';
    // Just the first `set` rejects. The spy takes effect because `createProject` reaches this same
    // store object through `getStore()`.
    const set = vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('offline'));
    expect(await createProject(model, page)).toBeNull();
    expect(page.calls).toEqual(['error createFailed']);
    expect(model.projectNameTextController!.text).toBe('Tower A');
    set.mockRestore();
    expect(await createProject(model, page)).not.toBeNull();
    // Each attempt makes a fresh document id, so anything left behind by the failed one would show
    // up as a second project.
    expect(await allDocs(store, 'mainProjects')).toHaveLength(1);
  });

  it('posts the starting cash to the journal and the creator\'s dashboard, citing a transaction of the project', async () => {
    const { store, userRef } = signedInBooks('mona');
    const { model, page } = openSheet();
    model.projectNameTextController!.text = 'Tower A';
    model.startingCashTextController!.text = '10,000';
    const ref = (await createProject(model, page))!;
    const [transaction] = await allDocs(store, 'transactions');
    expect(transaction).toMatchObject({ amount: 10000, projectName: 'Tower A', description: 'Starting cash' });
    expect(ref.isEqual(transaction!.ProjectReference)).toBe(true);
    const lines = await allDocs(store, 'DoubleEntry');
    // Sorting makes the comparison independent of the order the store returns: the rows compare as
    // joined text, so 'Credit' comes before 'Debit'.
    expect(lines.map((l) => [l.entry_type, l.account_name, l.type, l.amount]).sort()).toEqual([
      ['Credit', "Owner's Capital", 'equity', 10000],
      ['Debit', 'Cash', 'asset', 10000],
    ]);
    for (const l of lines) {
      expect(userRef.isEqual(l.owner_ref)).toBe(true);
      // Both lines must cite the same transaction, so the debit and credit of 10000 stay tied
      // together.
      expect((l.transaction_ref as { id: string }).id).toBe(transaction!.id);
    }
    const [dashboard] = await allDocs(store, 'dashboard');
    // Starting cash is the owner's capital: it raises the balance to 10000 but leaves income at 0.
    expect(dashboard).toMatchObject({ total_current_balance: 10000, total_income: 0 });
    expect((await allDocs(store, 'mainProjects'))[0]).toMatchObject({ current_cash_balance: 10000 });
  });

  // '1e308' is refused for its form, not its size, and '1,00' for its grouping. Only the long run
  // of plain digits reaches the too-large message.
  it.each([
    ['1e308', 'startingCashNotNumber'],
    ['1,00', 'startingCashNotNumber'],
    ['12345678901234567890', 'startingCashTooLarge'],
  ])('a starting cash of %j is refused with %s, nothing is written and the texts stay', async (text, key) => {
    const { store } = signedInBooks();
    const { model, page } = openSheet();
    model.startingCashTextController!.text = text;
    expect(await createProject(model, page)).toBeNull();
    expect(page.calls).toEqual([`error ${key}`]);
    expect(await allDocs(store, 'mainProjects')).toHaveLength(0);
    expect(model.startingCashTextController!.text).toBe(text);
  });

  it('when the starting cash cannot enter the books, the project goes too and the failure is told', async () => {
    const { store } = signedInBooks();
    const { model, page } = openSheet();
    model.startingCashTextController!.text = '500';
    // `set` is left working, so the project is written first and the failure comes while its cash
    // is being posted. The inner catch then deletes the project and rethrows, and the outer one
    // reports it.
    const batch = vi.spyOn(store, 'batch').mockImplementationOnce(() => {
      throw new Error('offline');
    });
    expect(await createProject(model, page)).toBeNull();
    batch.mockRestore();
    expect(page.calls).toEqual(['error createFailed']);
    expect(await allDocs(store, 'mainProjects')).toHaveLength(0);
    expect(await allDocs(store, 'DoubleEntry')).toHaveLength(0);
  });

  it('signed out, writes nothing and says so', async () => {
    const { store } = signedInBooks();
    // Signing out after the books are opened keeps `store` at hand for the final check.
    // `createProject` then throws inside its own try, so the user gets the same message as for a
    // failed write.
    signOutForTests();
    const { model, page } = openSheet();
    expect(await createProject(model, page)).toBeNull();
    expect(page.calls).toEqual(['error createFailed']);
    expect(await allDocs(store, 'mainProjects')).toHaveLength(0);
  });
});
