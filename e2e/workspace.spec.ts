// Projects and the workspace end to end, at a phone's size, against the embedded backends and
// the local stand-in of the generative-language service: the project list, creating a project,
// the chat's text, Arabic and receipt roads up to the capture sheet, the reply failures,
// invitations and joining, and the screens in both languages and schemes.
import { animationsDone, documentsIn, projectSeed, quickAccount, refTo, scanReceiptThroughChat, screenSettled, seed, storeAnswered } from './support';
import { test, expect, type Browser, type Page } from '@playwright/test';

/**
 * Folder for the screenshots of the tests below. The fallback applies when the variable is unset;
 * a relative folder is taken from the directory the run was started in.
 */
const SHOTS = process.env.E2E_SCREENS ?? 'reports/screens';
const STANDIN = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? 8787}`;

// The stand-in's queue of replies is shared with the other spec files, which run side by side:
// the tests of this file run one after another, and each prepared reply waits for the call of its
// own user's entry.
test.describe.configure({ mode: 'serial' });

/**
 * Tags the items with the prompt text they are meant for. `uid` is the bare id, without `users/`,
 * and `entry` must equal what is typed in the chat, because the tag repeats the prompt's wording:
 * `User Name: <uid>. Input: <entry>`. Call it before the entry is sent, or the request may arrive
 * ahead of its prepared reply.
 */
async function queueReplies(uid: string, entry: string, ...items: object[]) {
  const when = `User Name: ${uid}. Input: ${entry}`;
  // `when` comes after the spread, so it replaces a `when` an item might bring along.
  const r = await fetch(`${STANDIN}/__standin/queue`, { method: 'POST', body: JSON.stringify(items.map((i) => ({ ...i, when }))) });
  // A rejected queue request stops the test here instead of showing up later as an unexplained
  // wrong answer in the chat.
  expect(r.ok).toBe(true);
}
/** The last request the stand-in received that contains `text`. */
async function lastRequestWith(text: string) {
  // The search runs over the serialised body, so it finds keys such as `file_data` as well as
  // prompt text. `at(-1)` relies on the log being in order of arrival. With no match the result is
  // undefined despite the `!`, and the caller fails on reading `.body`.
  return (await standinRequests()).filter((r) => JSON.stringify(r.body).includes(text)).at(-1)!;
}
async function resetStandin() {
  await fetch(`${STANDIN}/__standin/reset`, { method: 'POST', body: '{}' });
}
/**
 * The type covers just the part of a request these tests read. `text` is optional because a part
 * can carry a file instead, as the receipt call does; that check casts to its own type.
 */
async function standinRequests(): Promise<{ body: { contents: { parts: { text?: string }[] }[] } }[]> {
  return ((await (await fetch(`${STANDIN}/__standin/requests`)).json()) as { requests: [] }).requests;
}

/**
 * `hasText` matches a substring, so a caller may pass just the beginning of a message. A notice
 * left over from an earlier step would satisfy the check too, so a test expecting the same text
 * twice must let the first one go in between.
 */
async function snack(page: Page, text: string) {
  await expect(page.getByTestId('snackbar').filter({ hasText: text })).toBeVisible();
}

/** Sign-up, the verification link from the outbox, sign-in and the profile form, as a user would. */
async function signUpThroughTheForms(page: Page, email: string, name: string) {
  await page.goto('/login');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-signup').click();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill('secret1');
  await page.getByTestId('signup-confirm').fill('secret1');
  await page.getByRole('button', { name: 'Create Account' }).click();
  // Wait for this notice before leaving the page: it shows that the account request was answered,
  // and the outbox opened next needs the verification mail to be there.
  await snack(page, 'A verification link is sent to your email');
  await page.goto('/__/outbox');
  await page.getByRole('link', { name: /mode=verifyEmail/ }).first().click();
  await expect(page.getByText('Your email address has been verified.')).toBeVisible();
  await page.goto('/login');
  await page.getByTestId('tab-signin').click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill('secret1');
  // `exact` leaves out buttons whose name merely contains these words, and `last()` takes the
  // final match in document order if several buttons carry the name.
  await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
  await expect(page.getByTestId('create-profile-page')).toBeVisible();
  await page.getByTestId('profile-name').fill(name);
  await page.getByTestId('profile-phone').fill('01001234567');
  await page.getByTestId('profile-country').fill('Egypt');
  await page.getByTestId('currency-drop-down').getByRole('button').click();
  // The option is looked up on the whole page, not inside the drop-down's element, so it is found
  // wherever the open list is rendered.
  await page.getByRole('option', { name: 'USD-$' }).click();
  await page.getByTestId('profile-submit').click();
  await expect(page).toHaveURL(/\/homePageProjectslist$/);
  await expect(page.getByTestId('projects-page')).toBeVisible();
}

/**
 * Takes bare ids: `P1` with an owner gives `?projectRef=P1&ownerRef=<uid>`, and without one the
 * second parameter is left out. It waits for the chat, so it suits projects the signed-in user may
 * open; the test for non-members navigates by itself because no chat appears there.
 */
async function openWorkspace(page: Page, projectId: string, owner?: string) {
  await page.goto(`/chatAiScreenCopy?projectRef=${projectId}${owner ? `&ownerRef=${owner}` : ''}`);
  await expect(page.getByTestId('ai-chat')).toBeVisible();
}

/**
 * The field is filled first because the send button exists only while the field holds more than
 * blanks. To repeat an entry that a failure left in the field, the tests click the button
 * directly.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

test.beforeEach(async () => {
  await resetStandin();
});

// The steps build on one another: one account and one project serve all three entries, and the
// closing check compares the complete list of stored user messages. An entry added anywhere in
// between changes that list.
test('the main road: sign up, create a project, open it, send an entry, the expense sheet opens; then Arabic and a receipt', async ({ page }) => {
  await signUpThroughTheForms(page, 'mona@example.com', 'Mona Adel');

  // No project yet: the empty state and the add button.
  await expect(page.getByTestId('projects-empty')).toContainText('Create your first project');
  await expect(page.getByTestId('add-project')).toBeVisible();

  // Create a project; the starting cash is read with its blanks around it.
  await page.getByTestId('add-project').click();
  await expect(page.getByTestId('create-project-form')).toBeVisible();
  await expect(page.getByTestId('project-name')).toBeFocused();
  await expect(page.getByTestId('project-starting-cash')).toHaveAttribute('placeholder', '0');
  await page.getByTestId('project-name').fill('Tower A');
  await page.getByTestId('project-location').fill('Cairo');
  // The blanks are part of the check: ` 250.5 ` has to arrive in the store as the number 250.5,
  // which the comparison of the project's fields below confirms.
  await page.getByTestId('project-starting-cash').fill(' 250.5 ');
  await page.getByTestId('project-client').fill('Nile Co');
  await page.getByRole('button', { name: 'Create Project' }).click();
  await expect(page.getByTestId('create-project-form')).toHaveCount(0);
  await expect(page.getByTestId('project-card-name')).toHaveText(['Tower A']);
  // One or two digits are accepted for both day and month, so the pattern holds on any date and
  // for either order of the two.
  await expect(page.getByTestId('project-card-date')).toHaveText(/^Created on : \d{1,2}\/\d{1,2}\/\d{4}$/);

  // The test's browser context starts with empty storage, so the first user document is the
  // account just made. `me` is its full path, `users/<uid>`, the form in which references are
  // compared below.
  const users = await documentsIn(page, 'users');
  const me = users[0]!.path;
  const projects = await documentsIn(page, 'mainProjects');
  expect(projects).toHaveLength(1);
  const project = projects[0]!;
  expect(project.fields).toMatchObject({ Project_name: 'Tower A', location: 'Cairo', Client_Name: 'Nile Co', current_cash_balance: 250.5 });
  // The creator is recorded three times, as user, as owner and as sole member, and all three must
  // point to the same document.
  expect(refTo(project, 'user_ref')).toBe(me);
  expect(refTo(project, 'owner_ref')).toBe(me);
  expect((project.fields.Members as { r: string }[]).map((m) => m.r)).toEqual([me]);

  // The card opens the workspace with the project's name and owner.
  await page.getByTestId('project-card').click();
  // The project id is generated, so the pattern accepts any value for it. The blank in the name
  // arrives as `+`, the form encoding of query strings.
  await expect(page).toHaveURL(/\/chatAiScreenCopy\?projectRef=[^&]+&projectName=Tower\+A&ownerRef=/);
  await expect(page.getByTestId('workspace-title')).toHaveText('Tower A');
  await expect(page.getByTestId('chat-empty')).toContainText('Ai Record Active!');
  // Empty input: camera and microphone; typing swaps them for the paper-clip and send.
  await expect(page.getByTestId('chat-scan')).toBeVisible();
  await expect(page.getByTestId('chat-mic')).toBeVisible();
  await expect(page.getByTestId('chat-send')).toHaveCount(0);
  // The hint rotates through the examples.
  await expect(page.getByTestId('chat-input')).toHaveAttribute('placeholder', /10 paid to Jorv|50 for buying 5 ton cement from X|Received 100 from Y/);

  // Blanks alone are not an entry.
  await page.getByTestId('chat-input').fill('   ');
  await expect(page.getByTestId('chat-send')).toHaveCount(0);

  // The tag needs the bare uid, hence the split of `users/<uid>`. The item sets no body, just a
  // delay: 800 ms keep the request open long enough for the writing indicator to be seen.
  await queueReplies(me.split('/')[1]!, '50 for buying 5 ton cement from X', { delayMs: 800 });
  await send(page, '50 for buying 5 ton cement from X');
  await expect(page.getByTestId('writing-indicator')).toBeVisible();
  // Comparing with a one-element array also checks the number of bubbles: a second one would fail.
  await expect(page.getByTestId('user-bubble-text')).toHaveText(['50 for buying 5 ton cement from X']);
  // The expense confirmation sheet on the extraction; recorded as cash to a vendor.
  const expense = page.getByTestId('check-data-expense');
  await expect(expense).toBeVisible();
  await expect(page.getByTestId('writing-indicator')).toHaveCount(0);
  // An expense is shown as a negative amount with one decimal, so 50 becomes `-50.0`. The pattern
  // is tied to the end of the value alone, which leaves room for a currency sign in front.
  await expect(expense.getByTestId('amount-field')).toHaveValue(/-50\.0$/);
  await expect(expense.getByTestId('name-field')).toHaveValue('X');
  await expect(expense.getByTestId('quantity-field')).toHaveValue('5.0');
  await expect(expense.getByTestId('unit-field')).toHaveValue('ton');
  await page.screenshot({ path: `${SHOTS}/workspace-capture-sheet-phone.png` });
  await expense.getByRole('radio', { name: 'Vendor' }).click();
  await expense.getByRole('button', { name: 'Record' }).click();
  await expect(expense).toHaveCount(0);
  // A recorded entry clears the field. After a failed reply the text stays instead, as the
  // failures test checks.
  await expect(page.getByTestId('chat-input')).toHaveValue('');

  // The user's message and the assistant's answer in the store, the books, and what the assistant was asked.
  // Beside the starting cash, which the project's creation put in the books.
  const entries = async () => (await documentsIn(page, 'transactions')).filter((t) => t.fields.description !== 'Starting cash');
  // Polled because the closed sheet alone does not prove that the booking can already be read from
  // the database.
  await expect.poll(async () => (await entries()).length).toBe(1);
  const [recorded] = await entries();
  expect(recorded!.fields).toMatchObject({ amount: -50, type: 'expense' });
  expect(refTo(recorded!, 'ProjectReference')).toBe(project.path);
  // The collection holds the assistant's answers as well, so the messages are narrowed to those
  // the user sent.
  const messages = (await documentsIn(page, 'ChatHistory')).filter((m) => m.fields.sender_type === 'user');
  expect(messages).toHaveLength(1);
  expect(messages[0]!.fields).toMatchObject({ sender_type: 'user', prompt_text: '50 for buying 5 ton cement from X', user_name: 'Mona Adel' });
  expect(refTo(messages[0]!, 'ProjectReference')).toBe(project.path);
  expect(refTo(messages[0]!, 'user_ref')).toBe(me);
  // The prompt may be spread over several parts. They are joined into one string, and a part
  // without text adds nothing.
  const asked = (await lastRequestWith('50 for buying 5 ton cement from X')).body.contents[0]!.parts.map((p) => p.text ?? '').join(' ');
  // This is the same wording queueReplies uses as its tag. If the app's prompt changes, both
  // places have to change together, or prepared replies no longer match their entry.
  expect(asked).toContain(`User Name: ${me.split('/')[1]}. Input: 50 for buying 5 ton cement from X`);

  // An Arabic entry in Arabic mode.
  await page.getByTestId('open-side-menu').click();
  await page.getByTestId('app-side-menu').getByTestId('language-selector').getByRole('combobox').click();
  await page.getByRole('option', { name: 'العربية' }).click();
  await page.keyboard.press('Escape');
  // The direction is awaited before going on, because the button and radio names used from here on
  // are the Arabic ones.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('open-members')).toHaveText('أعضاء الفريق');
  await send(page, 'دفعت 200 جنيه مواصلات');
  // Locators are looked up afresh at each use, so the constant made for the first entry finds this
  // new sheet too. No reply was queued for this entry; its 200 is expected as `-200.0`.
  await expect(expense).toBeVisible();
  await expect(expense.getByTestId('amount-field')).toHaveValue(/-200\.0$/);
  await expense.getByRole('radio', { name: 'موردين' }).click();
  await expense.getByRole('button', { name: 'تسجيل' }).click();
  await expect(expense).toHaveCount(0);

  // A receipt photo through the scan button: the "Receipt Scanning" message and the receipt sheet.
  await scanReceiptThroughChat(page);
  const receipt = page.getByTestId('receipt-list');
  await expect(receipt).toBeVisible();
  await expect(receipt.getByTestId('receipt-photo')).toHaveAttribute('src', /\.png/);
  // Seeing the message now gives the later count of zero its meaning: it was there and closing the
  // sheet took it away.
  await expect(page.getByTestId('user-bubble-text').filter({ hasText: 'Receipt Scanning' })).toBeVisible();
  const receiptCall = (await lastRequestWith('file_data')).body as unknown as { contents: { parts: { file_data?: { mime_type: string } }[] }[] };
  // The type has to be that of the file scanReceiptThroughChat picks, `image/png`, which shows
  // that the upload kept it on the way to the service.
  expect(receiptCall.contents[0]!.parts.find((p) => p.file_data)?.file_data?.mime_type).toBe('image/png');
  // Closing it discards the scan's message.
  await receipt.getByTestId('receipt-close').click();
  await expect(receipt).toHaveCount(0);
  await expect(page.getByTestId('user-bubble-text').filter({ hasText: 'Receipt Scanning' })).toHaveCount(0);
  // Reads the store and not the screen, so a scan message that was merely hidden would still be
  // found. The rows come back in key order, not in order of sending, hence the sort before
  // comparing; digits sort ahead of Arabic letters.
  const userTexts = (await documentsIn(page, 'ChatHistory')).filter((m) => m.fields.sender_type === 'user').map((m) => m.fields.prompt_text);
  expect(userTexts.sort()).toEqual(['50 for buying 5 ton cement from X', 'دفعت 200 جنيه مواصلات']);
});

test('the reply failures: 500, a hang past the time limit, a reply that is no JSON, an unclear and an unknown type', async ({ page }) => {
  // Installed before the first page load so that the app's timers run on the controlled clock. The
  // jump past the time limit and noticeGone both depend on it.
  await page.clock.install();
  const uid = await quickAccount(page, 'fails@example.com');
  // The user is the project's owner and, by projectSeed's default, its one member, which the
  // workspace requires before it shows the chat.
  await seed(page, [projectSeed('P1', uid, 'Failures')]);
  await openWorkspace(page, 'P1', uid);
  const sheet = page.getByTestId('check-data-sheet-expense').or(page.getByTestId('check-data-sheet-income')).or(page.getByTestId('friendly-message'));
  const notice = page.getByTestId('friendly-message');
  // A function, so that it can be read again after a step or handed to a poll. The rows are not
  // sorted; the lists compared below consist of equal texts, so their order does not matter.
  const userMessages = async () => (await documentsIn(page, 'ChatHistory')).filter((m) => m.fields.sender_type === 'user').map((m) => m.fields.prompt_text);

  // 500: the failure notice; the message and the text stay, nothing opens.
  await queueReplies(uid, 'paid 10 to Ali', { status: 500 });
  await send(page, 'paid 10 to Ali');
  await snack(page, 'Faild recording We are working to fix this');
  await expect(page.getByTestId('writing-indicator')).toHaveCount(0);
  // The text has to survive the failure: the next two rounds send it again with a click on the
  // button alone.
  await expect(page.getByTestId('chat-input')).toHaveValue('paid 10 to Ali');
  // The next round expects the very same notice, so this one must be gone first, or the check
  // would pass on the old one.
  await noticeGone(page);
  await expect(sheet).toHaveCount(0);
  expect(await userMessages()).toEqual(['paid 10 to Ali']);

  // No answer within the time limit: the same notice.
  await queueReplies(uid, 'paid 10 to Ali', { hang: true });
  await page.getByTestId('chat-send').click();
  // The indicator shows that the request is under way. Moving the clock earlier could jump ahead
  // before the time limit has started to count.
  await expect(page.getByTestId('writing-indicator')).toBeVisible();
  // Jumps 1 minute 5 seconds, 65 seconds in all, without waiting for them. The app's time limit
  // has to fall within that span for the notice to appear.
  await page.clock.fastForward('01:05');
  await snack(page, 'Faild recording We are working to fix this');
  await expect(page.getByTestId('writing-indicator')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await noticeGone(page);

  // A successful status whose body is no JSON.
  await queueReplies(uid, 'paid 10 to Ali', { status: 200, rawText: 'this is not json' });
  await page.getByTestId('chat-send').click();
  await snack(page, 'Faild recording We are working to fix this');
  await expect(sheet).toHaveCount(0);
  await noticeGone(page);
  // Three attempts leave three messages: a repeated entry is stored anew and does not replace the
  // failed one.
  expect(await userMessages()).toEqual(['paid 10 to Ali', 'paid 10 to Ali', 'paid 10 to Ali']);

  // "unclear": the clarification notice; afterwards the message is gone and the field empty.
  await send(page, 'cement');
  await expect(page.getByTestId('friendly-message-text')).toHaveText('How much was it, and did you pay it or receive it?');
  await notice.getByRole('button').click();
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  // Back to the three earlier messages, so `cement` was removed from the store. Polled because the
  // removal may finish after the notice has closed.
  await expect.poll(userMessages).toEqual(['paid 10 to Ali', 'paid 10 to Ali', 'paid 10 to Ali']);

  // A type the chat does not know asks for clarification too; "Income" in capitals is an income.
  const reply = (t: object) => ({ body: { candidates: [{ content: { parts: [{ text: JSON.stringify(t) }] } }] } });
  // `reply` puts the extraction as a JSON string inside the text of the first candidate's first
  // part, so it is encoded twice. The amount is present here; it is the type `transfer` that leads
  // to the notice, which shows `friendly_msg`.
  await queueReplies(uid, 'moved 5', reply({ type: 'transfer', amount: 5, friendly_msg: 'Is this an expense or an income?' }));
  await send(page, 'moved 5');
  await expect(page.getByTestId('friendly-message-text')).toHaveText('Is this an expense or an income?');
  // The notice has to be closed before the next entry can be sent from the chat.
  await notice.getByRole('button').click();
  // Blanks around the type and its capital letter must both be ignored for ` Income ` to open the
  // income sheet. The amount stays positive and is shown as `70.0`.
  await queueReplies(uid, 'got 70 from Sara', reply({ type: ' Income ', amount: 70, vendor: 'Sara' }));
  await send(page, 'got 70 from Sara');
  const income = page.getByTestId('check-data-income');
  await expect(income).toBeVisible();
  await expect(income.getByTestId('amount-field')).toHaveValue(/70\.0$/);
  await income.getByRole('radio', { name: 'Client' }).click();
  await income.getByRole('button', { name: 'Record' }).click();
  await expect(income).toHaveCount(0);
});

test('invitations: the owner shares a link, a second user opens it in another browser, joins and sees the project', async ({ page, browser }) => {
  // An init script runs before the page's own scripts at each load, so it must be registered
  // before the first navigation. Each load also starts a new empty array, so the shared text has
  // to be read before the page navigates again.
  await page.addInitScript(() => {
    (window as unknown as { sharedTexts: string[] }).sharedTexts = [];
    // Defined as a property because `navigator.share` cannot simply be assigned and may be missing
    // in a test browser. The replacement records the text and resolves, so the app sees a
    // completed share.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => {
        (window as unknown as { sharedTexts: string[] }).sharedTexts.push(data.text ?? '');
      },
    });
  });
  const owner = await quickAccount(page, 'owner@example.com');
  // The members sheet shows names, so the owner's user document is given a display name along with
  // the project.
  await seed(page, [{ path: `users/${owner}`, data: { email: 'owner@example.com', display_name: 'Omar Owner', uid: owner } }, projectSeed('TEAM', owner, 'Team Project')]);
  await openWorkspace(page, 'TEAM', owner);
  await page.getByTestId('open-members').click();
  await expect(page.getByTestId('members-sheet')).toContainText('Members Manager');
  await expect(page.getByTestId('member-name')).toHaveText(['Omar Owner']);
  // The owner's own row has no delete action.
  await expect(page.getByTestId('member-row').locator('[data-testid="swipe-action"]')).toHaveCount(0);

  await page.getByTestId('invite-member').click();
  // Sharing happens some time after the click, so the array is polled until the text is in it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.length)).toBe(1);
  const shared = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts[0]!);
  const invites = await documentsIn(page, 'invites');
  expect(invites).toHaveLength(1);
  const token = invites[0]!.fields.token as string;
  // Lower-case letters and digits only. The refusal test further down turns the token into
  // capitals and relies on that being a different string.
  expect(token).toMatch(/^[a-z0-9]{15,30}$/);
  expect(refTo(invites[0]!, 'projectRef')).toBe('mainProjects/TEAM');
  expect(shared).toMatch(/^Join me to this project http:\/\/127\.0\.0\.1:\d+\/joinProject\?projectRef=TEAM&code=[a-z0-9]+$/);
  // The message ends with the link, so the piece after its last blank is the address. Its code
  // must be the token stored with the invitation.
  expect(new URL(shared.split(' ').at(-1)!).searchParams.get('code')).toBe(token);
  await page.screenshot({ path: `${SHOTS}/members-sheet-owner-phone.png` });

  // A second user, in a browser of their own, follows the link, signs in and joins.
  const link = new URL(shared.split(' ').at(-1)!);
  // A separate context has its own sign-in and its own local database, like a second device. The
  // phone settings are passed explicitly here.
  const guest = await browser.newContext({ ...phone(browser) });
  const g = await guest.newPage();
  await signUpThroughTheForms(g, 'guest@example.com', 'Ghada Guest');
  // In this browser's own store the project is the owner's: make it the same document.
  await seed(g, [projectSeed('TEAM', owner, 'Team Project'), { path: invites[0]!.path, data: { token, projectRef: { $ref: 'mainProjects/TEAM' } } }]);
  // Signed out, the link goes through the sign-in page and comes back to join.
  await g.getByTestId('open-side-menu').click();
  await g.getByTestId('menu-logout').click();
  await expect(g.getByTestId('login-page')).toBeVisible();
  // Uses just the path and query of the shared link, which are resolved against the test's base
  // address.
  await g.goto(link.pathname + link.search);
  // The address ends at `/login` with no query, so the invitation's target is not carried there;
  // the app has to remember it through the sign-in.
  await expect(g).toHaveURL(/\/login$/);
  await g.getByTestId('tab-signin').click();
  await g.getByTestId('signin-email').fill('guest@example.com');
  await g.getByTestId('signin-password').fill('secret1');
  await g.getByRole('button', { name: 'Sign In', exact: true }).last().click();
  // After the sign-in the join runs without another click and leads to the workspace.
  await expect(g).toHaveURL(/\/chatAiScreenCopy\?projectRef=TEAM$/);
  await expect(g.getByTestId('workspace-title')).toHaveText('Team Project');
  // Back from the workspace: the join page's card, and nothing runs again.
  await g.goBack();
  await expect(g.getByTestId('join-card')).toBeVisible();
  // A second join would read the invitation first: once the store has served a read of it made
  // now, and the card has come to rest, a second run would have shown itself.
  await storeAnswered(g, invites[0]!.path);
  await animationsDone(g);
  // A second run would have led on to the workspace again, so staying on the join address shows
  // that going back did not repeat the join.
  await expect(g).toHaveURL(/\/joinProject\?/);
  const guestUid = (await documentsIn(g, 'users'))[0]!.path;
  const joined = (await documentsIn(g, 'mainProjects'))[0]!;
  // The guest is appended after the owner, and the owner keeps the first place.
  expect((joined.fields.Members as { r: string }[]).map((m) => m.r)).toEqual([`users/${owner}`, guestUid]);
  await g.goto('/homePageProjectslist');
  await expect(g.getByTestId('project-card-name')).toHaveText(['Team Project']);

  // Joining again adds nothing; a link with a token in other letter case, or without one, is refused.
  await g.goto(link.pathname + link.search);
  await expect(g.getByTestId('workspace-title')).toHaveText('Team Project');
  // Still two members after following the link again: the guest is not entered twice.
  expect(((await documentsIn(g, 'mainProjects'))[0]!.fields.Members as unknown[]).length).toBe(2);
  // The stored token is lower case, so this code differs from it by case alone and must not be
  // accepted.
  await g.goto(`/joinProject?projectRef=TEAM&code=${token.toUpperCase()}`);
  await expect(g.getByTestId('invalid-notice')).toContainText('This link is invalid or has been expired');
  await g.screenshot({ path: `${SHOTS}/join-invalid-phone.png` });
  await g.getByTestId('invalid-close').click();
  await expect(g.getByTestId('invalid-notice')).toHaveCount(0);
  await expect(g.getByTestId('join-card')).toBeVisible();
  await g.goto('/joinProject?projectRef=TEAM');
  await expect(g.getByTestId('invalid-notice')).toBeVisible();
  await guest.close();

  // Back with the owner: the member list follows the project; a swipe and "Ok" remove a member.
  const guestRef = guestUid;
  // The guest's join took place in the other browser's database and did not reach this one, so its
  // outcome is seeded here. The open sheet has to pick it up without a reload. projectSeed adds
  // `users/` itself, hence the bare uid.
  await seed(page, [
    { path: guestRef, data: { email: 'guest@example.com', display_name: 'Ghada Guest' } },
    projectSeed('TEAM', owner, 'Team Project', [owner, guestRef.split('/')[1]!]),
  ]);
  await expect(page.getByTestId('member-name')).toHaveText(['Omar Owner', 'Ghada Guest']);
  // Row 1 counts from zero and is the guest, as the owner comes first. The locator is resolved at
  // each use, so it serves both swipes.
  const guestRow = page.getByTestId('member-row').nth(1);
  await swipeTowardStart(page, guestRow);
  await guestRow.getByTestId('swipe-action').click();
  await page.getByTestId('delete-member-cancel').click();
  await expect(page.getByTestId('delete-member-cancel')).toHaveCount(0);
  // Cancelling must leave the list as it was; the second round then swipes afresh and confirms.
  await expect(page.getByTestId('member-name')).toHaveText(['Omar Owner', 'Ghada Guest']);
  await swipeTowardStart(page, guestRow);
  await guestRow.getByTestId('swipe-action').click();
  await page.getByTestId('delete-member-ok').click();
  await expect(page.getByTestId('member-name')).toHaveText(['Omar Owner']);
  // The screen is not enough: the stored project must have lost the guest's reference too.
  expect(((await documentsIn(page, 'mainProjects'))[0]!.fields.Members as { r: string }[]).map((m) => m.r)).toEqual([`users/${owner}`]);
});

test('a signed-in user who is not a member sees a notice, not the project, and can write nothing', async ({ page }) => {
  const uid = await quickAccount(page, 'outsider@example.com');
  // The project exists and belongs to another uid, so the user's uid is not in its member list.
  await seed(page, [projectSeed('SECRET', 'someoneElse', 'Secret Project')]);
  await page.goto('/chatAiScreenCopy?projectRef=SECRET');
  await expect(page.getByTestId('workspace-notice')).toHaveText(/You are not a member of this project/);
  // Counted after the notice is visible. Before that, zero could just mean that the page had not
  // drawn yet.
  await expect(page.getByTestId('ai-chat')).toHaveCount(0);
  await expect(page.getByTestId('chat-input')).toHaveCount(0);
  // No document has this id, so the notice must be the one for a missing project and not the one
  // about membership.
  await page.goto('/chatAiScreenCopy?projectRef=NOPE');
  await expect(page.getByTestId('workspace-notice')).toHaveText(/This project could not be found/);
  expect(await documentsIn(page, 'ChatHistory')).toHaveLength(0);
  expect(uid).toBeTruthy();
});

/** Lets the notice run its time out (the page's clock is the test's). */
async function noticeGone(page: Page) {
  // A pointer resting on the notice holds it; move it away.
  await page.mouse.move(5, 5);
  // Fires the timers due within 5 seconds of page time at once. This needs the installed clock, so
  // the helper belongs to tests that call `page.clock.install()` first.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  // The next step clicks the same button again, so the previous send must have released it.
  await expect(page.getByTestId('chat-send')).not.toHaveAttribute('aria-busy', 'true');
}

/**
 * Context options for a phone with touch: 412 × 915 CSS pixels at a scale of 2.625, about 1082 ×
 * 2402 device pixels in a screenshot.
 */
function phone(browser: Browser) {
  void browser;
  return { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
}

/**
 * Drags a row toward the side where a line of text starts: left in English, right in Arabic. The
 * row must be visible, as the mouse works with its position on screen.
 */
async function swipeTowardStart(page: Page, row: ReturnType<Page['getByTestId']>) {
  const box = (await row.boundingBox())!;
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  const y = box.y + box.height / 2;
  // Starts 20 px inside the row's end edge and travels a third of its width. For a row at x 16,
  // 360 wide, that is 356 to 236; in right-to-left layout 36 to 156.
  const from = rtl ? box.x + 20 : box.x + box.width - 20;
  const to = rtl ? from + box.width / 3 : from - box.width / 3;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Two legs of four steps give the row a series of move events, as a finger would, instead of a
  // single jump.
  await page.mouse.move((from + to) / 2, y, { steps: 4 });
  await page.mouse.move(to, y, { steps: 4 });
  await page.mouse.up();
  // Waits until the row is open, so that the caller can click the action it uncovers.
  await expect(row).toHaveAttribute('data-open', 'true');
}

test('screens: the project list, the create sheet, the workspace with both bubbles and the writing indicator, the members sheet and the join page', async ({ page }) => {
  // Five minutes, because two rounds over eight variants run in this one test, and the delayed
  // replies alone take 8 × 4 = 32 seconds.
  test.setTimeout(300_000);
  const uid = await quickAccount(page, 'screens@example.com');
  await seed(page, [{ path: `users/${uid}`, data: { email: 'screens@example.com', uid, display_name: 'عبد الرحمن المهندس', currency: '$' } }]);
  // Two widths, two schemes and two languages give 8 variants. Language changes fastest: 412 light
  // en, 412 light ar, 412 dark en and so on.
  const variants = [412, 1024].flatMap((width) => (['light', 'dark'] as const).flatMap((scheme) => (['en', 'ar'] as const).map((lang) => ({ width, scheme, lang }))));
  // The variant is part of the file name so that none overwrites another, for example
  // `projects-list-ar-dark-phone.png`.
  const shot = (name: string, v: (typeof variants)[number]) => `${SHOTS}/${name}-${v.lang}-${v.scheme}-${v.width === 412 ? 'phone' : '1024'}.png`;
  const setUp = async (v: (typeof variants)[number]) => {
    await page.setViewportSize({ width: v.width, height: v.width === 412 ? 915 : 768 });
    await page.emulateMedia({ colorScheme: v.scheme });
    // Writes the language to the storage of the page now open, so an app page must already be
    // loaded. A navigation follows each call of `setUp`, and the app starts in that language.
    await page.evaluate((lang) => localStorage.setItem('CapacitorStorage.__locale_key__', lang), v.lang);
  };
  const settle = () => screenSettled(page);

  // The empty list is photographed first, because once the projects below are seeded it cannot be
  // shown again.
  for (const v of variants) {
    await setUp(v);
    await page.goto('/homePageProjectslist');
    await expect(page.getByTestId('projects-empty')).toBeVisible();
    await settle();
    await page.screenshot({ path: shot('projects-empty', v) });
  }

  // One reference time for all seeded documents keeps their order fixed: the projects lie a day,
  // an hour and no time back, the chat messages 120, 60, 30 and 10 seconds.
  const now = Date.now();
  await seed(page, [
    projectSeed('LONG', uid, 'Residential tower construction at the new administrative capital, phase two, block 14', [uid], now - 86_400_000),
    projectSeed('AR', uid, 'مشروع برج سكني في العاصمة الإدارية الجديدة', [uid], now - 3_600_000),
    projectSeed('SHORT', uid, 'Shop', [uid], now),
    { path: `users/${uid}b`, data: { display_name: 'Sara Partner With A Rather Long Name', email: 'sara@example.com' } },
    { path: 'ChatHistory/m1', data: { timestamp: { $time: now - 120_000 }, sender_type: 'user', user_ref: { $ref: `users/${uid}` }, prompt_text: '50 for buying 5 ton cement from X', ProjectReference: { $ref: 'mainProjects/AR' }, user_name: 'عبد الرحمن المهندس' } },
    {
      path: 'ChatHistory/m2',
      data: {
        timestamp: { $time: now - 60_000 }, sender_type: 'ai', user_ref: { $ref: `users/${uid}` }, prompt_text: '50 for buying 5 ton cement from X', ProjectReference: { $ref: 'mainProjects/AR' },
        type: 'expense', category: 'Construction Materials', amount: -50, vendor: 'X', message_jsonPopup: { vendor: 'X', itemName: 'Cement', quantity: 5, unit: 'ton', type: 'expense', amount: -50 },
      },
    },
    { path: 'ChatHistory/m3', data: { timestamp: { $time: now - 30_000 }, sender_type: 'user', user_ref: { $ref: `users/${uid}` }, prompt_text: 'دفعت 200 جنيه مواصلات', ProjectReference: { $ref: 'mainProjects/AR' }, user_name: 'عبد الرحمن المهندس' } },
    {
      path: 'ChatHistory/m4',
      data: {
        timestamp: { $time: now - 10_000 }, sender_type: 'ai', prompt_text: 'Scan Receipt', ProjectReference: { $ref: 'mainProjects/AR' },
        type: 'expense', category: 'None', amount: -1710, vendor: 'Delta Building Supplies', receiptOrInvoice: '/assets/images/Norvex_main_Logo.png',
      },
    },
  ]);
  // Written again under the same path, now with a second member, whose user document came with the
  // batch above. The members sheet is later expected to show two names.
  await seed(page, [projectSeed('AR', uid, 'مشروع برج سكني في العاصمة الإدارية الجديدة', [uid, `${uid}b`], now - 3_600_000)]);

  for (const v of variants) {
    await setUp(v);
    await page.goto('/homePageProjectslist');
    await expect(page.getByTestId('project-card')).toHaveCount(3);
    await settle();
    await page.screenshot({ path: shot('projects-list', v) });

    await page.getByTestId('add-project').click();
    await expect(page.getByTestId('create-project-form')).toBeVisible();
    await settle();
    await page.screenshot({ path: shot('create-project', v) });

    await page.goto(`/chatAiScreenCopy?projectRef=AR&ownerRef=${uid}`);
    // The two seeded messages with sender type `ai`. Later rounds expect two again, so no round
    // may leave an answer behind.
    await expect(page.getByTestId('ai-bubble')).toHaveCount(2);
    // The 4-second delay keeps the writing indicator on screen while the animations settle and the
    // picture is taken.
    await queueReplies(uid, 'Received 100 from Y', { delayMs: 4000 });
    await send(page, 'Received 100 from Y');
    await expect(page.getByTestId('writing-indicator')).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: shot('workspace', v) });
    // The longer limit leaves room for the 4-second delay of the reply.
    await expect(page.getByTestId('check-data-income')).toBeVisible({ timeout: 10_000 });
    // Closed without recording, so that the next variant starts from the same chat.
    await page.getByTestId('check-data-close').click();
    await expect(page.getByTestId('check-data-income')).toHaveCount(0);

    await page.getByTestId('project-details-tab').click();
    await expect(page.getByTestId('ledger-bar')).toBeVisible();
    await page.screenshot({ path: shot('workspace-ledger-bar', v) });

    await page.getByTestId('open-members').click();
    await expect(page.getByTestId('member-name')).toHaveCount(2);
    await settle();
    await page.screenshot({ path: shot('members', v) });
    await page.getByTestId('members-close').click();

    // The link has no code, so the notice opens over the join page. It is photographed first, then
    // closed for the picture of the card itself.
    await page.goto('/joinProject?projectRef=AR');
    await expect(page.getByTestId('invalid-notice')).toBeVisible();
    await settle();
    await page.screenshot({ path: shot('join-invalid', v) });
    await page.getByTestId('invalid-close').click();
    await expect(page.getByTestId('join-card')).toBeVisible();
    await settle();
    await page.screenshot({ path: shot('join', v) });
  }
});
