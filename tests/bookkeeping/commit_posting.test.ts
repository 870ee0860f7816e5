// The one commit every posting adapter makes of its batch form's writes.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformServices } from '@/platform/services';
import { commitPosting } from '@/actions/posting_util';
import { allDocs, freshBooks, storeWith, type Books } from './helpers';

let books: Books;
let commits: number;

beforeEach(() => {
  books = freshBooks('owner1');
  commits = 0;
  // The store past its access policy (the writes here are of no project), counting the commits.
  const real = books.seed;
  // Only `batch` is replaced, so commits are counted while the writes still reach the real store.
  const counting = storeWith(real, {
    batch: () => {
      const batch = real.batch();
      return new Proxy(batch, {
        // `commit` is called on the real batch, and the count rises before it runs, so a commit
        // that fails would count too.
        get: (b, p) => (p === 'commit' ? () => ((commits += 1), b.commit()) : Reflect.get(b, p)),
      });
    },
  });
  setPlatformServices({ store: counting });
});

const item = (id: string) => books.seed.doc(`storage/${id}`);

describe('commitPosting', () => {
  // The result of the batch form is handed back as it is. It does not decide whether to commit:
  // the last test returns nothing and still commits once.
  it.each([
    ['two writes are committed together', ['a', 'b'], 1],
    ['a posting that adds nothing commits nothing', [], 0],
  ])('%s', async (_label, ids, expectedCommits) => {
    const result = await commitPosting((batch) => {
      for (const id of ids) batch.set(item(id), { item_name: id });
      return ids.length;
    });
    expect(result).toBe(ids.length);
    expect(commits).toBe(expectedCommits);
    expect((await allDocs(books.store, 'storage')).map((d) => d.id).sort()).toEqual(ids);
  });

  it('commits nothing when the batch form throws after adding writes', async () => {
    await expect(
      commitPosting((batch) => {
        // The write is added before the throw, so the batch is not empty when the commit is
        // skipped.
        batch.set(item('a'), { item_name: 'a' });
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(commits).toBe(0);
    expect(await allDocs(books.store, 'storage')).toEqual([]);
  });

  it('lets the batch form read first and commits its writes after', async () => {
    await books.seed.set(item('seen'), { item_name: 'seen' });
    // The batch form must be awaited before the commit, since its write is added only after the
    // read has finished.
    await commitPosting(async (batch) => {
      const seen = await books.seed.getDoc(item('seen'));
      batch.set(item('copy'), { item_name: `${String(seen.data()?.item_name)} again` });
    });
    expect(commits).toBe(1);
    expect((await allDocs(books.store, 'storage')).map((d) => d.item_name).sort()).toEqual(['seen', 'seen again']);
  });
});
