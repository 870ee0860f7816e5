// Completes an e-mail change the user has confirmed: once the service reports the new,
// verified address, the `users` document takes it and the pending record is removed.
import { getAuth, getDevice, getStore } from '@/platform/services';
import type { AuthUser } from '@/platform/auth/types';
import { DocumentReference } from '@/platform/store/types';
import { createUsersRecordData } from '@/backend/schema/users_record';

const emailChangesInFlight = new Set<string>();

/** The preference key of a pending e-mail change of `uid`; its value is JSON {"email": ...}. */
export function pendingEmailKey(uid: string): string {
  return `qv_pending_email_change_${uid}`;
}

function pendingAddress(record: string): string | null {
  const decoded: unknown = JSON.parse(record);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('The pending e-mail change is not a JSON object.');
  }
  const email = (decoded as Record<string, unknown>).email;
  if (email === undefined || email === null) return null;
  if (typeof email !== 'string') throw new TypeError('The pending e-mail address is not a text.');
  return email;
}

/** Never throws; a failure is printed and the record stays for the next try. */
export async function syncPendingEmailChange(user: AuthUser | null | undefined): Promise<void> {
  if (!user) return;
  const uid = user.uid;
  if (emailChangesInFlight.has(uid)) return;
  emailChangesInFlight.add(uid);
  const key = pendingEmailKey(uid);
  let record: string | null = null;
  try {
    const prefs = getDevice().preferences;
    record = await prefs.getString(key);
    if (record !== null) {
      const pending = pendingAddress(record);
      const current = getAuth().currentUser();
      if (current && current.uid === uid && current.emailVerified && pending && current.email && current.email.toLowerCase() === pending.toLowerCase()) {
        try {
          await getStore().update(DocumentReference.fromSegments(['users', uid]), createUsersRecordData({ email: current.email }));
        } catch (e) {
          if ((e as { code?: unknown } | null)?.code !== 'not-found') throw e;
        }
        if ((await prefs.getString(key)) === record) await prefs.remove(key);
      }
    }
  } catch {
    console.log('Could not sync the requested email change.');
  }
  emailChangesInFlight.delete(uid);
  if (record === null) return;
  try {
    const latest = await getDevice().preferences.getString(key);
    const current = getAuth().currentUser();
    if (latest !== null && latest !== record && current && current.uid === uid) void syncPendingEmailChange(current);
  } catch {
    // Nothing more to do; the next sign-in event tries again.
  }
}
