// Which message the capture sheets show when a recording was refused or failed (every one says
// that nothing was recorded), in English or Arabic.
import { RecordingRefused } from './recording_batch';
import { AmountRefused, amountRefusalText } from '@/actions/money';
import { messageText } from '@/vortaq/translation_table';

export type CaptureContext = 'expense' | 'income' | 'receipt';

const SIGN_MESSAGE = { expense: 'capture.expenseSign', income: 'capture.incomeSign', receipt: 'capture.receiptSign' } as const;

/** The message for a recording that did not go through. */
export function recordingFailureText(error: unknown, context: CaptureContext, languageCode: string): string {
  if (error instanceof AmountRefused) return amountRefusalText(error, languageCode);
  if (error instanceof RecordingRefused) {
    if (error.reason === 'amountSign') return messageText(SIGN_MESSAGE[context], languageCode);
    return messageText(`capture.${error.reason}`, languageCode);
  }
  return messageText('capture.failed', languageCode);
}

export function closeFailureText(languageCode: string): string {
  return messageText('capture.closeFailed', languageCode);
}
