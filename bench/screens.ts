// How long the screens whose lists grow take to open, and to show one new entry while open, with
// much data against little, in headless Chromium at a phone's size on the built app (embedded
// store in IndexedDB). Each size has a browser context of its own (its own stored documents),
// seeded as the signed-in user; small and large are measured in turn in one run, the figure is
// the median of several.
//
// "screen open" is an in-app navigation (as a tap does) from another page to the screen's first
// row on screen; "new entry shown" is one document written to the store while the screen is
// open, to its row (or its count) on screen. Both are timed in the page, frame by frame.
// Printed as `<name>: <large / small>x (<large> vs <small>)`; the limits are 1.5 for opening
// and 2 for a new entry.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { median } from './lib';
import { withBuiltApp } from './lib_browser';

const RUNS = 5;
const OPEN_LIMIT = 1.5;
const NEW_ENTRY_LIMIT = 2;

interface SeedDoc {
  path: string;
  data: Record<string, unknown>;
}

/** What tells that something is on screen: an element, with a text or a digit run in it. */
interface Marker {
  selector: string;
  text?: string;
  digits?: string;
}

interface ScreenCase {
  /** The figure's name, "vendors book", and what its sizes count, "cards". */
  name: string;
  unit: string;
  small: number;
  large: number;
  measureOpen: boolean;
  docs: (uid: string, n: number) => SeedDoc[];
  /** The screen's address, and what shows once it is open. */
  url: string;
  /** What shows once the screen is open, with `added` entries written since seeding. */
  opened: (n: number, added: number) => Marker;
  /** Runs on the open screen before a new entry is written (a tap that opens a sheet). */
  prepare?: (page: Page) => Promise<void>;
  newDoc: (uid: string, k: number) => SeedDoc;
  shown: (n: number, k: number) => Marker;
}

const PROJECT = 'BENCHP';
const VENDOR = 'BENCHV';
const START = Date.UTC(2026, 0, 1);
const me = (uid: string) => ({ $ref: `users/${uid}` });
const project = () => ({ $ref: `mainProjects/${PROJECT}` });
const pad = (i: number) => String(i).padStart(6, '0');

function projectDoc(uid: string, id = PROJECT, name = 'Bench project'): SeedDoc {
  return { path: `mainProjects/${id}`, data: { Project_name: name, user_ref: me(uid), owner_ref: me(uid), Members: [me(uid)], created_at: { $time: START } } };
}

function transaction(uid: string, id: string, i: number, extra: Record<string, unknown> = {}): SeedDoc {
  const income = i % 3 === 0;
  return {
    path: `transactions/${id}`,
    data: {
      user_ref: me(uid),
      ProjectReference: project(),
      projectName: 'Bench project',
      timestamp: { $time: START + i * 60_000 },
      type: income ? 'income' : 'expense',
      amount: income ? 10 + (i % 50) : -(5 + (i % 40)),
      Category: income ? 'Sales' : 'Materials',
      description: `entry ${i}`,
      item_name: 'Cement',
      quantity: 1,
      unit: 'ton',
      Payment_method: 'Cash',
      ...extra,
    },
  };
}

const CASES: ScreenCase[] = [
  {
    name: 'vendors book',
    unit: 'cards',
    small: 20,
    large: 5000,
    measureOpen: true,
    docs: (uid, n) => [
      projectDoc(uid),
      ...Array.from({ length: n }, (_, i) => ({
        path: `vendors/v${pad(i)}`,
        data: { name: `Vendor ${i}`, Current_balance: -(i % 900), cashAmount: i % 500, onCreditAmount: i % 400, ProjectReference: project(), id: `v${pad(i)}` },
      })),
    ],
    url: `/vendors?projectRef=${PROJECT}`,
    opened: () => ({ selector: '[data-testid="card-name"]' }),
    newDoc: (_uid, k) => ({ path: `vendors/a${pad(k)}`, data: { name: `Newcomer ${k}`, Current_balance: 0, cashAmount: 0, onCreditAmount: 0, ProjectReference: project(), id: `a${pad(k)}` } }),
    shown: (_n, k) => ({ selector: '[data-testid="card-name"]', text: `Newcomer ${k}` }),
  },
  {
    name: 'cash book',
    unit: 'entries',
    small: 100,
    large: 20_000,
    measureOpen: true,
    docs: (uid, n) => [
      projectDoc(uid),
      ...Array.from({ length: n }, (_, i) => ({
        path: `cash/c${pad(i)}`,
        data: { ProjectReference: project(), type: i % 2 === 0 ? 'income' : 'expense', amount: i % 2 === 0 ? 10 + (i % 90) : -(10 + (i % 90)), timestamp: { $time: START + i * 60_000 } },
      })),
    ],
    url: `/cash?projectRef=${PROJECT}`,
    opened: () => ({ selector: '[data-testid="cash-row"]' }),
    newDoc: (_uid, k) => ({ path: `cash/new${pad(k)}`, data: { ProjectReference: project(), type: 'income', amount: 770_000 + k, timestamp: { $time: Date.UTC(2027, 0, 1) + k * 60_000 } } }),
    shown: (_n, k) => ({ selector: '[data-testid="cash-row-title"]', digits: String(770_000 + k) }),
  },
  {
    name: 'project list',
    unit: 'projects',
    small: 5,
    large: 2000,
    measureOpen: true,
    docs: (uid, n) => Array.from({ length: n }, (_, i) => projectDoc(uid, `P${pad(i)}`, `Project ${i}`)),
    url: '/homePageProjectslist',
    opened: () => ({ selector: '[data-testid="project-card-name"]' }),
    newDoc: (uid, k) => projectDoc(uid, `A${pad(k)}`, `Fresh project ${k}`),
    shown: (_n, k) => ({ selector: '[data-testid="project-card-name"]', text: `Fresh project ${k}` }),
  },
  {
    name: 'dashboard',
    unit: 'transactions',
    small: 100,
    large: 50_000,
    measureOpen: true,
    docs: (uid, n) => [
      projectDoc(uid),
      { path: `dashboard/D${uid}`, data: { user_ref: me(uid), totalCurrentBalance: 1000, totalIncome: 500, totalExpense: -300, accountspayable: 0, accountsReceivable: 0, totalItemValue: 0 } },
      ...Array.from({ length: n }, (_, i) => transaction(uid, `t${pad(i)}`, i)),
    ],
    url: '/myDashboard',
    opened: (n, added) => ({ selector: `[data-testid="transactions-table"][data-rows="${n + added}"] tbody tr` }),
    newDoc: (uid, k) => transaction(uid, `new${pad(k)}`, 10_000_000 + k),
    shown: (n, k) => ({ selector: `[data-testid="transactions-table"][data-rows="${n + k + 1}"] tbody tr` }),
  },
  {
    name: 'vendor history',
    unit: 'project transactions',
    small: 100,
    large: 20_000,
    measureOpen: true,
    docs: (uid, n) => [
      projectDoc(uid),
      { path: `vendors/${VENDOR}`, data: { name: 'History vendor', Current_balance: 0, cashAmount: 0, onCreditAmount: 0, ProjectReference: project(), id: VENDOR } },
      // Every n/20th transaction is the vendor's: 20 rows, whatever the project's size.
      ...Array.from({ length: n }, (_, i) => transaction(uid, `t${pad(i)}`, i, i % (n / 20) === 0 ? { vendor_ref_ID: VENDOR, type: 'expense' } : {})),
    ],
    url: `/vendorTransactions?vendorRef=${VENDOR}&projectRef=${PROJECT}`,
    opened: (_n, added) => ({ selector: `[data-testid="history-list"][data-rows="${20 + added}"] [data-testid="history-row"]` }),
    newDoc: (uid, k) => transaction(uid, `new${pad(k)}`, 10_000_000 + k, { vendor_ref_ID: VENDOR, type: 'expense' }),
    shown: (_n, k) => ({ selector: `[data-testid="history-list"][data-rows="${21 + k}"] [data-testid="history-row"]` }),
  },
  {
    name: 'analysis sheet',
    unit: 'categories',
    small: 10,
    large: 1000,
    measureOpen: false,
    docs: (uid, n) => [
      projectDoc(uid),
      ...Array.from({ length: n }, (_, i) => ({
        path: `category/k${pad(i)}`,
        data: { projectReferance: project(), category: `Category ${i}`, amount: 10 + (i % 70), type: 'expense' },
      })),
    ],
    url: `/chatAiScreenCopy?projectRef=${PROJECT}`,
    opened: () => ({ selector: '[data-testid="open-analysis"]' }),
    prepare: async (page) => {
      await page.getByTestId('open-analysis').click();
      await page.locator('[data-testid="category-name"]').first().waitFor({ timeout: 60_000 });
    },
    newDoc: (_uid, k) => ({ path: `category/a${pad(k)}`, data: { projectReferance: project(), category: `New category ${k}`, amount: 5, type: 'expense' } }),
    shown: (_n, k) => ({ selector: '[data-testid="category-name"]', text: `New category ${k}` }),
  },
];

/** Milliseconds from `start` (run in the page) to the marker on screen, polled every frame. */
function timeInPage(page: Page, action: 'navigate' | 'seed', arg: unknown, marker: Marker): Promise<number> {
  return page.evaluate(
    async ({ action, arg, marker }) => {
      const found = () => {
        for (const el of document.querySelectorAll(marker.selector)) {
          if (el.getClientRects().length === 0) continue;
          const text = el.textContent ?? '';
          if (marker.text !== undefined && !text.includes(marker.text)) continue;
          if (marker.digits !== undefined && !text.replace(/\D/g, '').includes(marker.digits)) continue;
          return true;
        }
        return false;
      };
      const started = performance.now();
      if (action === 'navigate') {
        window.history.pushState(null, '', arg as string);
        window.dispatchEvent(new PopStateEvent('popstate'));
      } else {
        void window.__norvexSeed!(arg as never);
      }
      return new Promise<number>((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error(`Nothing matched ${JSON.stringify(marker)} within 60 s.`)), 60_000);
        const tick = () => {
          if (found()) {
            clearTimeout(limit);
            resolve(performance.now() - started);
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { action, arg, marker },
  );
}

/** Leaves the screen for the profile page, so the next opening builds it anew. */
async function leave(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.history.pushState(null, '', '/profilPage');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForTimeout(400);
}

interface Prepared {
  context: BrowserContext;
  page: Page;
  uid: string;
  n: number;
}

async function prepared(browser: Browser, baseUrl: string, c: ScreenCase, n: number): Promise<Prepared> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  // The script runner names the functions it compiles through a helper of its own; the page needs it too.
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  await page.goto(`${baseUrl}/login`);
  await page.waitForFunction(() => window.__norvexTest !== undefined && window.__norvexSeed !== undefined, undefined, { timeout: 30_000 });
  const { uid } = await page.evaluate((email) => window.__norvexTest!.createAccount(email, 'secret123'), `bench-${c.unit.replace(/\W/g, '')}-${n}@example.com`);
  if (!uid) throw new Error('The bench account could not be made.');
  await page.evaluate(
    (d) => window.__norvexSeed!(d as never),
    [{ path: `users/${uid}`, data: { email: `bench${n}@example.com`, uid, display_name: 'Bench User', currency: '$' } }],
  );
  const docs = c.docs(uid, n);
  for (let i = 0; i < docs.length; i += 5000) await page.evaluate((d) => window.__norvexSeed!(d as never), docs.slice(i, i + 5000));
  // A fresh start over the stored documents, on the profile page.
  await page.goto(`${baseUrl}/profilPage`);
  await page.waitForTimeout(1500);
  return { context, page, uid, n };
}

function print(name: string, large: number, small: number, limit: number): boolean {
  const ratio = large / small;
  console.log(`${name}: ${ratio.toFixed(2)}x (${large.toFixed(0)} ms vs ${small.toFixed(0)} ms, limit ${limit}x)`);
  return ratio <= limit;
}

async function runCase(browser: Browser, baseUrl: string, c: ScreenCase): Promise<boolean> {
  const sizes = [await prepared(browser, baseUrl, c, c.small), await prepared(browser, baseUrl, c, c.large)];
  let ok = true;
  try {
    const open = sizes.map(() => [] as number[]);
    const entry = sizes.map(() => [] as number[]);
    const added = sizes.map(() => 0);
    // One opening each to warm the code and the store, then alternate.
    for (const s of sizes) {
      await timeInPage(s.page, 'navigate', c.url, c.opened(s.n, 0)).catch(async (error: unknown) => {
        if (process.env.BENCH_VERBOSE) await s.page.screenshot({ path: join(tmpdir(), `bench-screens-${c.unit.replace(/\W/g, '')}-${s.n}.png`) });
        throw error;
      });
      await leave(s.page);
    }
    for (let run = 0; run < RUNS; run++) {
      for (const [i, s] of sizes.entries()) {
        open[i]!.push(await timeInPage(s.page, 'navigate', c.url, c.opened(s.n, added[i]!)));
        await s.page.waitForTimeout(500);
        await c.prepare?.(s.page);
        const k = added[i]!;
        entry[i]!.push(await timeInPage(s.page, 'seed', [c.newDoc(s.uid, k)], c.shown(s.n, k)));
        added[i] = k + 1;
        await leave(s.page);
      }
    }
    if (process.env.BENCH_VERBOSE) console.log(`  ${c.name}: open ${JSON.stringify(open.map((xs) => xs.map(Math.round)))}, new entry ${JSON.stringify(entry.map((xs) => xs.map(Math.round)))}`);
    const sizeText = `(${c.large.toLocaleString('en')} vs ${c.small.toLocaleString('en')} ${c.unit})`;
    if (c.measureOpen) ok = print(`screen open, ${c.name} ${sizeText}`, median(open[1]!), median(open[0]!), OPEN_LIMIT) && ok;
    ok = print(`new entry shown, ${c.name} ${sizeText}`, median(entry[1]!), median(entry[0]!), NEW_ENTRY_LIMIT) && ok;
  } finally {
    for (const s of sizes) await s.context.close();
  }
  return ok;
}

async function main(): Promise<void> {
  await withBuiltApp({ VITE_TEST_HOOKS: 'true' }, async (appUrl, browser) => {
    const only = process.env.BENCH_SCREENS?.split(',');
    let ok = true;
    for (const c of CASES) {
      if (only && !only.some((name) => c.name.includes(name))) continue;
      ok = (await runCase(browser, appUrl, c)) && ok;
    }
    if (!ok) process.exitCode = 1;
  });
}
await main();
