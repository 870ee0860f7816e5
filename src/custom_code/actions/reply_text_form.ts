// The text form the older chat stores of the assistant's answer: the decoded object written
// as "{key: value, key: value}", texts without quotes, lists as "[a, b]", and each number as
// the answer wrote it when it is whole (-50), else in its plain number text (2.5, 1e+21).
import { numberToText } from '@/vortaq/number_text';
import { geminiData } from './gemini_data';
import { isJsonObject, stripAnyFence } from './reply_text';

const TOKEN = /\s*(?:("(?:[^"\\]|\\.)*")|(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)|(true|false|null)|([{}[\]:,]))/y;

/** The JSON text re-written token by token (the text must be valid JSON). */
function rewrite(json: string): string {
  let out = '';
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(json); m !== null; m = TOKEN.exec(json)) {
    const [, text, number, literal, punctuation] = m;
    if (text !== undefined) out += JSON.parse(text) as string;
    else if (number !== undefined) out += /^-?\d+$/.test(number) ? number : numberToText(Number(number));
    else if (literal !== undefined) out += literal;
    else if (punctuation === ':') out += ': ';
    else if (punctuation === ',') out += ', ';
    else out += punctuation;
  }
  return out;
}

/** The stored text form of an answer text, or null when it decodes to no object. */
export function replyTextForm(answer: string | null | undefined): string | null {
  if (!isJsonObject(geminiData(answer))) return null;
  return rewrite(stripAnyFence((answer ?? '').trim()).trim());
}
