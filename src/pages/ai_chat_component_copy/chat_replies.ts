// The assistant's calls the chat makes and the reading of their replies, in a module of their
// own so the chat page loads them with the first message sent, not before.
import { TransactionResultStruct } from '@/backend/schema/structs/transaction_result_struct';
import { GeminiAccountingMainCall, GeminiAccountingVCall, MultiItemReceiptCall, type ApiCallResponse } from '@/backend/api_requests/api_calls';
import { geminiData } from '@/custom_code/actions/gemini_data';
import { geminiImageData } from '@/custom_code/actions/gemini_image_data';
import { getReceiptMetadata } from '@/custom_code/actions/get_receipt_metadata';

export { GeminiAccountingMainCall, MultiItemReceiptCall, geminiImageData, getReceiptMetadata };

/** The transaction in a text reply, or null when the reply holds none (no text, no JSON object, a field of the wrong kind). */
export function transactionFromReply(response: ApiCallResponse): TransactionResultStruct | null {
  try {
    return TransactionResultStruct.maybeFromMap(geminiData(GeminiAccountingVCall.aioutput2(response.decodedBody ?? ''))) ?? null;
  } catch (error) {
    console.log(`Error reading the assistant's reply: ${String(error)}`);
    return null;
  }
}
