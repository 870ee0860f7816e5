import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVAppState } from '@/app_state';
import { TransactionResultStruct } from '@/backend/schema/structs/transaction_result_struct';
import { ReceiptDataTraStruct } from '@/backend/schema/structs/receipt_data_tra_struct';
import type { DocumentReference } from '@/platform/store/types';
import type { CaptureSheetRequest } from '@/pages/chat_ai_screen_copy/open_capture_sheet';
import type { VoiceCapture } from '@/custom_code/actions/capture_voice_to_text';
import { allDocs } from '@tests/bookkeeping/helpers';
import { geminiStandinForFile } from '@tests/fixtures/gemini_standin_session';
import { seedMemberProject, signOutForTests, signedInBooks } from '@tests/workspace/fixture';
import { AiChatComponentCopyModel } from './ai_chat_component_copy_model';
import { recordVoice, routeReplyType, scanReceipt, sendMessage, startHintRotation, type ChatHost } from './chat_actions';

const standin = geminiStandinForFile();
const queue = standin.queue;
const replyWith = (t: object) => ({ body: { candidates: [{ content: { parts: [{ text: JSON.stringify(t) }] } }] } });

let project: DocumentReference;
let books: ReturnType<typeof signedInBooks>;

beforeEach(async () => {
  await standin.reset();
  books = signedInBooks('u1');
  project = await seedMemberProject(books.store, 'P1', books.userRef);
});
afterEach(() => signOutForTests());

type Host = ChatHost & { sheets: CaptureSheetRequest[]; notices: string[]; messages: string[] };

/** A chat host that records what the chat shows; each sheet runs `onSheet` and closes. */
function fakeHost(over: Partial<ChatHost> = {}, onSheet: (r: CaptureSheetRequest) => Promise<unknown> = async () => undefined): Host {
  const sheets: CaptureSheetRequest[] = [];
  const notices: string[] = [];
  const messages: string[] = [];
  return {
    sheets,
    notices,
    messages,
    projectRef: project,
    projectName: 'P1',
    ownerRef: books.userRef,
    mounted: true,
    refresh: () => undefined,
    notice: (text) => void notices.push(text),
    message: (key) => void messages.push(key),
    openSheet: async (r) => {
      sheets.push(r);
      await onSheet(r);
      return undefined;
    },
    localeText: () => 'en',
    wait: async () => undefined,
    pickMedia: async () => null,
    validateFile: () => true,
    upload: async () => null,
    pickAndUpload: async () => null,
    microphoneGranted: async () => true,
    requestMicrophone: async () => undefined,
    captureVoice: async (): Promise<VoiceCapture> => ({ kind: 'silence' }),
    ...over,
  } as Host;
}

function chatModel(text = ''): AiChatComponentCopyModel {
  const m = new AiChatComponentCopyModel();
  m.ensureInitialized();
  m.inputText = text;
  return m;
}

const chatMessages = () => allDocs(books.store, 'ChatHistory');

describe('which sheet a reply opens', () => {
  it.each([
    ['income', 'income'],
    ['Income', 'income'],
    [' INCOME ', 'income'],
    ['expense', 'expense'],
    ['Expense ', 'expense'],
    ['unclear', 'clarification'],
    ['', 'clarification'],
    ['transfer', 'clarification'],
  ] as const)('%j opens the %s', (type, sheet) => {
    expect(routeReplyType(type)).toBe(sheet);
  });
});

describe('sending an entry', () => {
  it("writes the user's message, asks the assistant with the uid, and opens the expense sheet with the extraction", async () => {
    const model = chatModel('50 for buying 5 ton cement from X');
    model.attachedImageUrl = 'https://files.test/photo.jpg';
    let writingWhileSheet: boolean | null = null;
    const host = fakeHost({}, async () => {
      writingWhileSheet = model.isWriting;
    });
    await sendMessage(model, host);

    const [msg] = await chatMessages();
    expect(Object.keys(msg!).sort()).toEqual(['ProjectReference', 'id', 'prompt_text', 'sender_type', 'timestamp', 'user_name', 'user_ref'].sort());
    expect(msg).toMatchObject({ sender_type: 'user', prompt_text: '50 for buying 5 ton cement from X', user_name: 'u1' });
    expect(project.isEqual(msg!.ProjectReference)).toBe(true);

    const requests = ((await (await fetch(`${standin.url}/__standin/requests`)).json()) as { requests: { body: { contents: { parts: { text: string }[] }[] } }[] }).requests;
    expect(requests[0]!.body.contents[0]!.parts.map((p) => p.text).join(' ')).toContain('User Name: u1. Input: 50 for buying 5 ton cement from X');

    expect(host.sheets).toHaveLength(1);
    const sheet = host.sheets[0]!;
    expect(sheet.kind).toBe('expense');
    if (sheet.kind !== 'expense') return;
    expect(sheet.params).toMatchObject({ amount: -50, vendor: 'X', itemName: 'cement', quantity: 5, unit: 'ton', imageUrl: 'https://files.test/photo.jpg', originalInput: '50 for buying 5 ton cement from X', projectName: 'P1' });
    expect(sheet.params.pendingMessageRef!.id).toBe(msg!.id);
    expect(sheet.params.ownerRef).toBe(books.userRef);
    expect(writingWhileSheet).toBe(false);
    expect(QVAppState.instance.transactionResult.amount).toBe(-50);
    // After the sheet: the field and the attachment are cleared.
    expect(model.inputText).toBe('');
    expect(model.attachedImageUrl).toBeNull();
    expect(model.isWriting).toBe(false);
  });

  it('sends nothing for a field of blanks', async () => {
    const host = fakeHost();
    await sendMessage(chatModel('   '), host);
    expect(await chatMessages()).toHaveLength(0);
    expect(host.sheets).toHaveLength(0);
  });

  it.each([
    ['a status of 500', { status: 500 }],
    ['a successful reply that is no JSON', { status: 200, rawText: 'not json' }],
    ['a reply text that is no JSON object', replyWith([1, 2])],
    ['an amount that is no number', replyWith({ type: 'expense', amount: 'fifty' })],
    ['no answer within the time limit', { hang: true }],
  ])('%s: the failure notice; the message, the text and the attachment stay', async (_label, item) => {
    await queue(item);
    const model = chatModel('paid 10 to Ali');
    model.attachedImageUrl = 'https://files.test/a.jpg';
    const host = fakeHost();
    await sendMessage(model, host);
    expect(host.notices).toEqual(['Faild recording We are working to fix this']);
    expect(host.sheets).toHaveLength(0);
    expect(await chatMessages()).toHaveLength(1);
    expect(model.inputText).toBe('paid 10 to Ali');
    expect(model.attachedImageUrl).toBe('https://files.test/a.jpg');
    expect(model.isWriting).toBe(false);
  });

  it.each([
    ['"unclear"', 'unclear'],
    ['an unknown type', 'transfer'],
  ])('%s: the clarification notice, then the message goes and the field empties; the attachment stays', async (_label, type) => {
    await queue(replyWith({ type, amount: 0, friendly_msg: 'Did you pay it or receive it?' }));
    const model = chatModel('50 Ali');
    model.attachedImageUrl = 'https://files.test/a.jpg';
    let writingDuringNotice: boolean | null = null;
    const host = fakeHost({}, async () => {
      writingDuringNotice = model.isWriting;
      expect(QVAppState.instance.transactionResult.friendlyMsg).toBe('Did you pay it or receive it?');
    });
    await sendMessage(model, host);
    expect(host.sheets.map((s) => s.kind)).toEqual(['clarification']);
    expect(writingDuringNotice).toBe(true);
    expect(await chatMessages()).toHaveLength(0);
    expect(model.inputText).toBe('');
    expect(model.attachedImageUrl).toBe('https://files.test/a.jpg');
  });

  it('an income reply opens the income sheet', async () => {
    await queue(replyWith({ type: 'Income', amount: 100, vendor: 'Y' }));
    const host = fakeHost();
    await sendMessage(chatModel('Received 100 from Y'), host);
    expect(host.sheets.map((s) => s.kind)).toEqual(['income']);
  });

  it('a message that cannot be written says so and asks the assistant nothing', async () => {
    vi.spyOn(books.store, 'set').mockRejectedValueOnce(new Error('offline'));
    const model = chatModel('paid 10 to Ali');
    const host = fakeHost();
    await sendMessage(model, host);
    expect(host.messages).toEqual(['sendFailed']);
    expect(model.textApiResponse).toBeNull();
    expect(model.isWriting).toBe(false);
    expect(model.inputText).toBe('paid 10 to Ali');
  });
});

describe('scanning a receipt', () => {
  const photo = { uploadPath: 'users/u1/uploads/1.png', bytes: new Uint8Array([1]), originalFilename: 'r.png' };
  const scanHost = (over: Partial<ChatHost> = {}) =>
    fakeHost({ pickMedia: async () => [photo], upload: async () => 'https://files.test/users/u1/uploads/1.png?alt=media', ...over });

  it('puts the lines, vendor, total and tax into the app state, writes "Receipt Scanning" and opens the receipt sheet', async () => {
    const host = scanHost();
    const model = chatModel();
    await scanReceipt(model, host);
    const app = QVAppState.instance;
    expect(app.receiptData.map((l) => l.itemName)).toEqual(['Cement', 'Sand', 'Nails']);
    expect([app.receiptVendor, app.receiptAmount, app.tax]).toEqual(['Delta Building Supplies', 1710, 210]);
    const [msg] = await chatMessages();
    expect(msg).toMatchObject({ prompt_text: 'Receipt Scanning', sender_type: 'user' });
    expect(host.notices).toEqual(['Please wait, we are processing your image']);
    const sheet = host.sheets[0]!;
    expect(sheet.kind).toBe('receipt');
    if (sheet.kind === 'receipt') {
      expect(sheet.params.imageUrl).toBe('https://files.test/users/u1/uploads/1.png?alt=media');
      expect(sheet.params.pendingMessageRef!.id).toBe(msg!.id);
    }
    const requests = ((await (await fetch(`${standin.url}/__standin/requests`)).json()) as { requests: { body: { contents: { parts: { file_data?: { mime_type: string } }[] }[] } }[] }).requests;
    expect(requests[0]!.body.contents[0]!.parts.find((p) => p.file_data)!.file_data!.mime_type).toBe('image/png');
  });

  it.each([
    ['metadata that could not be read', { transaction_metadata: 'oops', entries: [{ item_name: 'x', total_price: 5 }] }],
    ['no lines', { transaction_metadata: { vendor: 'Shop', total_amount: 5 }, entries: [] }],
  ])('%s: "Upload more clear photo or try later", no message and no sheet, the app state untouched', async (_label, answer) => {
    await queue(replyWith(answer));
    QVAppState.instance.receiptVendor = 'Earlier';
    QVAppState.instance.receiptData = [new ReceiptDataTraStruct({ itemName: 'Earlier' })];
    const host = scanHost({ upload: async () => 'https://files.test/x.jpg' });
    await scanReceipt(chatModel(), host);
    expect(host.notices).toEqual(['Please wait, we are processing your image', 'Upload more clear photo or try later']);
    expect(host.sheets).toHaveLength(0);
    expect(await chatMessages()).toHaveLength(0);
    expect(QVAppState.instance.receiptVendor).toBe('Earlier');
  });

  it('a failed call shows the same notice; a jpeg address is sent as image/jpeg', async () => {
    await queue({ status: 503 });
    const host = scanHost({ upload: async () => 'https://files.test/x.jpg' });
    await scanReceipt(chatModel(), host);
    expect(host.notices.at(-1)).toBe('Upload more clear photo or try later');
    const requests = ((await (await fetch(`${standin.url}/__standin/requests`)).json()) as { requests: { body: { contents: { parts: { file_data?: { mime_type: string } }[] }[] } }[] }).requests;
    expect(requests[0]!.body.contents[0]!.parts.find((p) => p.file_data)!.file_data!.mime_type).toBe('image/jpeg');
    expect(await chatMessages()).toHaveLength(0);
  });

  it('a cancelled pick extracts nothing and writes nothing; a failed upload says so', async () => {
    QVAppState.instance.transactionResult = new TransactionResultStruct({ amount: 5 });
    const cancelled = fakeHost();
    await scanReceipt(chatModel(), cancelled);
    expect(QVAppState.instance.transactionResult.amount).toBe(0);
    expect(cancelled.sheets).toHaveLength(0);
    expect(cancelled.notices).toEqual([]);
    const failing = scanHost({ upload: async () => null });
    await scanReceipt(chatModel(), failing);
    expect(failing.messages).toEqual(['uploadFailed']);
    expect(await chatMessages()).toHaveLength(0);
  });
});

describe('voice input', () => {
  it.each([
    ['words', { kind: 'words', text: 'paid 20 for taxi' }, 'paid 20 for taxi', []],
    ['silence', { kind: 'silence' }, 'typed', ['noSpeech']],
    ['no recogniser', { kind: 'unavailable' }, 'typed', ['speechUnavailable']],
  ] as const)('%s: the field holds %j, notices %j', async (_label, capture, field, messages) => {
    const model = chatModel('typed');
    const host = fakeHost({ captureVoice: async () => capture as VoiceCapture });
    await recordVoice(model, host);
    expect(model.inputText).toBe(field);
    expect(host.messages).toEqual(messages);
    expect(model.isRecording).toBe(false);
    expect(await chatMessages()).toHaveLength(0);
  });

  it('asks for the microphone first; refused, nothing is captured or shown', async () => {
    const capture = vi.fn(async (): Promise<VoiceCapture> => ({ kind: 'words', text: 'x' }));
    const request = vi.fn(async () => undefined);
    const host = fakeHost({ microphoneGranted: async () => false, requestMicrophone: request, captureVoice: capture });
    const model = chatModel('typed');
    await recordVoice(model, host);
    expect(request).toHaveBeenCalledOnce();
    expect(capture).not.toHaveBeenCalled();
    expect(model.inputText).toBe('typed');
    expect(host.messages).toEqual([]);
    expect(model.isRecording).toBe(false);
  });

  it('uses the language of the app for the capture', async () => {
    const capture = vi.fn(async (): Promise<VoiceCapture> => ({ kind: 'words', text: 'دفعت 200' }));
    await recordVoice(chatModel(), fakeHost({ captureVoice: capture, localeText: () => 'ar' }));
    expect(capture).toHaveBeenCalledWith('ar');
  });
});

describe('the rotating hint', () => {
  it('shows the first example at once and the next one every 2 seconds, in the current language', () => {
    vi.useFakeTimers();
    try {
      const model = chatModel();
      let locale = 'en';
      startHintRotation(model, { refresh: () => undefined, localeText: () => locale });
      expect(model.hintText).toBeNull();
      vi.advanceTimersByTime(0);
      expect(model.hintText).toBe('10 paid to Jorv');
      vi.advanceTimersByTime(2000);
      expect(model.hintText).toBe('50 for buying 5 ton cement from X');
      locale = 'ar';
      vi.advanceTimersByTime(2000);
      expect(model.hintText).toBe('تم استلام 100 من ص');
      model.dispose();
      vi.advanceTimersByTime(10000);
      expect(model.hintIndex).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
