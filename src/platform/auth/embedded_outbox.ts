// Read access to the embedded sign-in service's local outbox (verification and reset links).
import { getAuth } from '../services';
import { isEmbeddedAuth, type ActionMode, type EmbeddedAuth, type OutboxEntry } from './embedded_auth';

export interface EmbeddedOutbox {
  /** Every message, newest first. */
  list(): Promise<OutboxEntry[]>;
  /** The link of the newest message, optionally to one address and of one kind; null when none. */
  latestLink(to?: string, mode?: ActionMode): Promise<string | null>;
}

export function embeddedOutbox(auth: EmbeddedAuth | null = null): EmbeddedOutbox {
  const service = (): EmbeddedAuth => {
    const a = auth ?? getAuth();
    if (!isEmbeddedAuth(a)) throw new Error('The outbox exists only with the embedded sign-in service.');
    return a;
  };
  return {
    list: () => service().outbox(),
    async latestLink(to, mode) {
      const wanted = to?.trim().toLowerCase();
      const entry = (await service().outbox()).find((e) => (!wanted || e.to === wanted) && (!mode || e.mode === mode));
      return entry?.link ?? null;
    },
  };
}

/** The mode and code of an e-mail link, or null when it is not one. */
export function parseActionLink(link: string): { mode: string; oobCode: string } | null {
  try {
    const u = new URL(link, 'http://localhost');
    const mode = u.searchParams.get('mode');
    const oobCode = u.searchParams.get('oobCode');
    return mode && oobCode ? { mode, oobCode } : null;
  } catch {
    return null;
  }
}
