// The access policy as the embedded store enforces it: every read, query and write of the
// signed-in user is checked against the policy before it runs; a refusal is Firestore's
// "permission-denied". A query is allowed only when its own conditions prove the policy.
import { DocumentReference, StoreError, type DocumentData, type StoreValue } from '../types';
import { AMOUNT_LIMIT, accessFor, matchPath, type AccessActor, type AccessCondition, type AccessOperation, type AccessPolicy } from '../access';
import type { CompiledQuery } from './query_plan';
import { valuesEqual } from './values';

/**
 * What the checks may read: a document as stored, and as it will be once the operation's
 * writes are in. The store reads the documents a check reads before it decides.
 */
export interface PolicyLookups {
  before(path: string): DocumentData | null;
  after(path: string): DocumentData | null;
}

/** The policy and the user it is checked for, as the store is given them at start-up. */
export interface StoreAccess {
  readonly policy: AccessPolicy;
  /** The signed-in user now, or null. */
  readonly actor: () => AccessActor | null;
}

export function permissionDenied(): StoreError {
  return new StoreError('permission-denied', 'Missing or insufficient permissions.');
}

interface Context {
  readonly op: AccessOperation;
  readonly me: string;
  readonly path: string;
  readonly wildcards: Record<string, string> | null;
  /** The documents the key conditions read: one, both for an update; keys proven by a query for a list. */
  readonly docs: readonly (DocumentData | null)[];
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
  readonly look: PolicyLookups;
  readonly limit: number | null;
}

function refPath(v: StoreValue | undefined): string | null {
  return v instanceof DocumentReference ? v.path : null;
}

function lists(members: StoreValue | undefined, userPath: string): boolean {
  return Array.isArray(members) && members.some((m) => refPath(m) === userPath);
}

function projectOf(v: StoreValue | undefined, read: (path: string) => DocumentData | null): DocumentData | null {
  const path = refPath(v);
  return path !== null && matchPath('mainProjects/{id}', path) ? read(path) : null;
}

/** The document a create or an update writes (null for any other operation). */
function written(ctx: Context): DocumentData | null {
  return ctx.op === 'create' || ctx.op === 'update' ? ctx.after : null;
}

function everyDoc(ctx: Context, test: (d: DocumentData) => boolean): boolean {
  return ctx.docs.length > 0 && ctx.docs.every((d) => d !== null && test(d));
}

function isInviteTo(ctx: Context, invite: StoreValue | undefined, projectPath: string): boolean {
  const path = refPath(invite);
  if (path === null || !matchPath('invites/{id}', path)) return false;
  return refPath(ctx.look.before(path)?.projectRef) === projectPath;
}

function isTeammate(ctx: Context, owner: StoreValue | undefined): boolean {
  const ownerPath = refPath(owner);
  const o = ownerPath === null ? null : matchPath('users/{uid}', ownerPath);
  // The owner is a user with a users document (the Firebase rules read it for the owner's id).
  if (!o || ctx.look.before(ownerPath!) === null) return false;
  const marker = ctx.look.before(`${ownerPath}/members/${ctx.me.slice('users/'.length)}`);
  const project = projectOf(marker?.project, ctx.look.before);
  return project !== null && refPath(project.user_ref) === ownerPath && lists(project.Members, ctx.me);
}

/** A finite number smaller than the limit in size. */
function isBoundedAmount(v: StoreValue | undefined): boolean {
  return typeof v === 'number' && Number.isFinite(v) && Math.abs(v) < AMOUNT_LIMIT;
}

/** The document `key` names, when it is a `transactions` document (as the operation leaves it), of a project listing the user whose owner is `owner`. */
function citesTransaction(ctx: Context, transaction: StoreValue | undefined, owner: StoreValue | undefined): boolean {
  const path = refPath(transaction);
  if (path === null || !matchPath('transactions/{id}', path)) return false;
  const project = projectOf(ctx.look.after(path)?.ProjectReference, ctx.look.before);
  const ownerPath = refPath(owner);
  return project !== null && lists(project.Members, ctx.me) && ownerPath !== null && refPath(project.owner_ref) === ownerPath;
}

function sameKeys(a: DocumentData, b: DocumentData, keys: Iterable<string>): boolean {
  for (const k of keys) {
    const x = a[k];
    const y = b[k];
    if (x === undefined || y === undefined ? x !== y : !valuesEqual(x, y)) return false;
  }
  return true;
}

function joinsSelf(ctx: Context): boolean {
  const { before, after } = ctx;
  if (ctx.op !== 'update' || !before || !after || lists(before.Members, ctx.me)) return false;
  const old = Array.isArray(before.Members) ? before.Members : [];
  const now = after.Members;
  if (!Array.isArray(now) || now.length !== old.length + 1 || refPath(now[now.length - 1]) !== ctx.me) return false;
  if (!old.every((m, i) => valuesEqual(m, now[i]))) return false;
  const others = new Set([...Object.keys(before), ...Object.keys(after)]);
  others.delete('Members');
  if (!sameKeys(before, after, others)) return false;
  const marker = ctx.look.after(`${ctx.path}/joins/${ctx.me.slice('users/'.length)}`);
  return isInviteTo(ctx, marker?.invite, ctx.path);
}

function holds(c: AccessCondition, ctx: Context): boolean {
  switch (c.kind) {
    case 'anyone':
      return true;
    case 'nobody':
      return false;
    case 'absent':
      return ctx.op === 'get' && ctx.before === null;
    case 'pathIsMe':
      return ctx.wildcards !== null && `users/${ctx.wildcards[c.wildcard]}` === ctx.me;
    case 'keyIsMe':
      return everyDoc(ctx, (d) => refPath(d[c.key]) === ctx.me);
    case 'memberOf':
      return everyDoc(ctx, (d) => lists(projectOf(d[c.key], ctx.look.before)?.Members, ctx.me));
    case 'olderProjectOf':
      return everyDoc(ctx, (d) => {
        const path = refPath(d[c.key]);
        const older = path === null ? null : matchPath('users/{uid}/Projects/{id}', path);
        return older !== null && `users/${older.uid}` === ctx.me && ctx.look.before(path!) !== null;
      });
    case 'keyAbsent':
      return ctx.op !== 'list' && everyDoc(ctx, (d) => d[c.key] === undefined);
    case 'ownerOf':
      return everyDoc(ctx, (d) => refPath(projectOf(d[c.key], ctx.look.before)?.owner_ref) === ctx.me);
    case 'listsMe':
      return everyDoc(ctx, (d) => lists(d.Members, ctx.me));
    case 'onlyMemberIsMe':
      return everyDoc(ctx, (d) => Array.isArray(d.Members) && d.Members.length === 1 && refPath(d.Members[0]) === ctx.me);
    case 'teammateOf':
      return everyDoc(ctx, (d) => isTeammate(ctx, d[c.key]));
    case 'teamProject': {
      const owner = ctx.wildcards?.[c.ownerWildcard];
      return (
        owner !== undefined &&
        everyDoc(ctx, (d) => {
          const project = projectOf(d[c.key], ctx.look.after);
          return project !== null && refPath(project.user_ref) === `users/${owner}` && lists(project.Members, ctx.me);
        })
      );
    }
    case 'exactLookup':
      return ctx.op === 'list' && ctx.limit === 1 && everyDoc(ctx, (d) => typeof d[c.key] === 'string');
    case 'inviteTo': {
      const project = ctx.wildcards?.[c.projectWildcard];
      const d = written(ctx);
      // The written document only: a join rewritten with a new invitation replaces one that was retired.
      return project !== undefined && d !== null && isInviteTo(ctx, d[c.key], `mainProjects/${project}`);
    }
    case 'joinsSelf':
      return joinsSelf(ctx);
    case 'keysUnchanged':
      return ctx.op === 'update' && ctx.before !== null && ctx.after !== null && sameKeys(ctx.before, ctx.after, c.keys);
    case 'onlyKeys': {
      if (ctx.op !== 'update' || !ctx.before || !ctx.after) return false;
      const keys = new Set([...Object.keys(ctx.before), ...Object.keys(ctx.after)]);
      for (const k of c.keys) keys.delete(k);
      return sameKeys(ctx.before, ctx.after, keys);
    }
    case 'boundedAmounts': {
      const d = written(ctx);
      if (d === null) return false;
      const required = c.required ?? [];
      return [...c.keys, ...required].every((k) => (d[k] === undefined ? !required.includes(k) : isBoundedAmount(d[k])));
    }
    case 'textOneOf': {
      const d = written(ctx);
      return d !== null && c.values.some((v) => d[c.key] === v);
    }
    case 'isText':
      return typeof written(ctx)?.[c.key] === 'string';
    case 'citesTransaction': {
      const d = written(ctx);
      return d !== null && citesTransaction(ctx, d[c.key], d[c.ownerKey]);
    }
    case 'all':
      return c.of.every((x) => holds(x, ctx));
    case 'evenUnverified':
      return holds(c.cond, ctx);
  }
}

function allows(alternatives: readonly AccessCondition[], ctx: Context, verified: boolean): boolean {
  return alternatives.some((c) => (c.kind === 'evenUnverified' ? holds(c.cond, ctx) : verified && holds(c, ctx)));
}

/** The keys a query's own top-level conditions fix: equalities, and `Members` for an array-contains on it. */
function provenKeys(cq: CompiledQuery): DocumentData {
  const out: DocumentData = {};
  for (const f of cq.filters) {
    if (f.type !== 'field' || f.path.length !== 1) continue;
    if (f.op === '==') out[f.field] = f.value;
    else if (f.op === 'array-contains' && f.field === 'Members') out.Members = [f.value];
  }
  return out;
}

export class PolicyChecker {
  constructor(private readonly access: StoreAccess) {}

  private actor(): AccessActor {
    const a = this.access.actor();
    if (!a) throw permissionDenied();
    return a;
  }

  /** A read or write of one document: `before` as stored, `after` as written (null: missing, or deleted). */
  checkDocument(op: 'get' | 'create' | 'update' | 'delete', path: string, before: DocumentData | null, after: DocumentData | null, look: PolicyLookups): void {
    const actor = this.actor();
    const found = accessFor(this.access.policy, path);
    if (!found) throw permissionDenied();
    const docs = op === 'update' ? [before, after] : op === 'create' ? [after] : [before];
    const ctx: Context = { op, me: `users/${actor.uid}`, path, wildcards: found.wildcards, docs, before, after, look, limit: null };
    if (!allows(found.rule[op], ctx, actor.emailVerified)) throw permissionDenied();
  }

  /** A query: allowed when its conditions (and its collection's path) prove the policy for every document it can return. */
  checkQuery(cq: CompiledQuery, look: PolicyLookups): void {
    const actor = this.actor();
    const proven = [provenKeys(cq)];
    const base = { op: 'list' as const, me: `users/${actor.uid}`, path: '', docs: proven, before: null, after: null, look, limit: cq.limit };
    const rules = this.access.policy.collections;
    let allowed: boolean;
    if (cq.collectionPath !== null) {
      // A document path of the collection, with a placeholder id: wildcards of the collection's own path bind.
      const found = accessFor(this.access.policy, `${cq.collectionPath}/\u0000`);
      allowed = found !== null && allows(found.rule.list, { ...base, wildcards: found.wildcards }, actor.emailVerified);
    } else {
      const group = rules.filter((r) => r.group && r.path.split('/').at(-2) === cq.collectionId);
      allowed = group.length > 0 && group.every((r) => allows(r.list, { ...base, wildcards: null }, actor.emailVerified));
    }
    if (!allowed) throw permissionDenied();
  }
}
