// The layer rule as the project's lint runs it (eslint.config.js): small files placed in the tree by path,
// each importing across the table, and the tree itself.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: root, ruleFilter: ({ ruleId }) => ruleId === 'layers/imports' });

/** The layer rule's findings for `code` placed at `file`, as `messageId`s. */
async function findings(file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  expect(result.messages.filter((m) => m.ruleId !== 'layers/imports')).toEqual([]);
  return result.messages.map((m) => m.messageId);
}

describe('the layer rule', () => {
  it.each([
    ['a rules module importing a page', 'src/actions/fixture.ts', "import { MyDashboardWidget } from '@/my_dashboard/my_dashboard_widget';", 'upLayer'],
    ['a rules module importing a page type only', 'src/actions/fixture.ts', "import type { LoginModel } from '@/pages/login/login_model';", 'upLayer'],
    ['a record re-exporting a page', 'src/backend/fixture.ts', "export * from '@/pages/login/login_model';", 'upLayer'],
    ['a port importing the theme', 'src/platform/auth/fixture.tsx', "import { useVortaqTheme } from '@/vortaq/vortaq_theme';", 'upLayer'],
    ['a value module importing the kit', 'src/vortaq/number_text.ts', "import { useVortaqTheme } from './vortaq_theme';", 'upLayer'],
    ['a kit module importing a sheet', 'src/components/fixture.tsx', "import { MembersWidget } from '@/components/members/members_widget';", 'upLayer'],
    ['a sheet importing a page', 'src/components/delete_account/fixture.ts', "import { signIn } from '@/pages/login/login_model';", 'upLayer'],
    ['the route table importing a page eagerly', 'src/vortaq/nav/route_table.ts', "import { LoginWidget } from '@/pages/login/login_widget';", 'upLayer'],
    ['a page importing another', 'src/dashboard/fixture.ts', "import { MyDashboardModel } from '@/my_dashboard/my_dashboard_model';", 'otherPage'],
    ['a page importing another by a relative path', 'src/pages/login/fixture.ts', "import { ProfilPageWidget } from '../profil_page/profil_page_widget';", 'otherPage'],
    ['the older chat importing the current one', 'src/pages/ai_chat_component/fixture.ts', "import { sendMessage } from '@/pages/ai_chat_component_copy/chat_actions';", 'otherPage'],
    ['a ledger importing another ledger', 'src/ledgers/cash/fixture.tsx', "import { VendorsWidget } from '../vendors/vendors_widget';", 'otherPage'],
    ['a page importing test support', 'src/dashboard/fixture.ts', "import { createTestProject } from '@/test_support/books_test_hook';", 'testSupport'],
    ['the start-up importing test support eagerly', 'src/main.tsx', "import { installEmbeddedTestHooks } from './test_support/embedded_test_hooks';", 'testSupport'],
    ['a module that no layer holds', 'src/new_area/fixture.ts', 'export const x = 1;', 'unplaced'],
    ['the router loading test support', 'src/vortaq/nav/fixture.ts', "export const load = () => import('@/test_support/embedded_test_hooks');", 'testSupport'],
  ])('refuses %s', async (_, file, code, finding) => {
    expect(await findings(file, code)).toEqual([finding]);
  });

  it.each([
    ['a page importing its own folder and the layers below', 'src/dashboard/fixture.ts',
      "import { DashboardModel } from './dashboard_model';\nimport { chartSeries } from '@/components/dashboard_rules';\nimport { readAmount } from '@/actions/money';\nimport { DateTime } from '@/vortaq/date_time';"],
    ['a chat screen showing its chat panel', 'src/pages/chat_ai_screen/fixture.ts', "import { AiChatComponentWidget } from '@/pages/ai_chat_component/ai_chat_component_widget';"],
    ['a page opening a sheet', 'src/pages/profil_page/fixture.ts', "import { DeleteaccountWidget } from '@/components/delete_account/deleteaccount_widget';"],
    ['a sheet opening another sheet', 'src/components/counterparty_card/fixture.ts', "import * as settle from '@/components/on_credit_settle/on_credit_settle_model';"],
    ['a rules module importing values and translation data', 'src/actions/fixture.ts',
      "import { DateTime } from '@/vortaq/date_time';\nimport { cashWidgetTexts } from '@/vortaq/translations/cash_texts';\nimport { Timestamp } from '@/platform/store/types';"],
    ['a port importing values', 'src/platform/fixture.ts', "import { bidiIsolate } from '@/vortaq/bidi';\nimport { appConfig } from '@/config';"],
    ['the route table loading a page lazily', 'src/vortaq/nav/route_table.ts', "export const load = () => import('@/pages/login/login_widget');"],
    ['the start-up loading test support lazily', 'src/main.tsx', "export const load = () => import('./test_support/embedded_test_hooks');"],
    ['a test importing another page and test support', 'src/dashboard/fixture.test.ts',
      "import { MyDashboardWidget } from '@/my_dashboard/my_dashboard_widget';\nimport { createTestProject } from '@/test_support/books_test_hook';"],
    ['a package import', 'src/actions/fixture.ts', "import { format } from 'date-fns';"],
  ])('allows %s', async (_, file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });

  it('passes on the tree', async () => {
    const results = await eslint.lintFiles(['src']);
    const problems = results.flatMap((r) => r.messages.map((m) => `${path.relative(root, r.filePath)}:${m.line} ${m.message}`));
    expect(problems).toEqual([]);
  }, 120_000);
});
