/*
 * Checks the wording shown when sign-in fails: known service codes get their own text in the
 * requested language, and other failures get the generic one. No service is contacted, as the
 * errors are built by hand.
 */
import { describe, expect, it } from 'vitest';
import { AuthError } from '@/platform/auth/types';
import { authMessageTexts } from '@/vortaq/translations/early_messages_texts';
import { authFailureText } from './auth_messages';

describe('sign-in failure texts', () => {
  // `internal-error` has no entry in the code table, and a plain `Error` is never looked up there;
  // both end at the generic text.
  it.each([
    ['a wrong password', new AuthError('invalid-credential', 'Firebase: Error (auth/invalid-credential).'), 'en', 'The email or password is incorrect.'],
    ['a wrong password, in Arabic', new AuthError('invalid-credential', 'x'), 'ar', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
    ['a code without its own text', new AuthError('internal-error', 'Firebase: Error (auth/internal-error).'), 'en', 'Something went wrong. Please try again.'],
    ['a failure that is not the service', new Error('The service refused the write.'), 'ar', 'حدث خطأ ما. حاول مرة أخرى.'],
  ])('%s reads in plain words', (_label, error, language, text) => {
    expect(authFailureText(error, language)).toBe(text);
  });

  it('never shows the service message or code', () => {
    // Scans the English wording of the whole table, so a newly added message is covered too.
    for (const t of Object.values(authMessageTexts)) expect(t.en).not.toMatch(/Firebase|auth\/|Error:/);
  });
});
