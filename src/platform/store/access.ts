// The language of an access policy: for each collection (a path pattern), who may get,
// list, create, update and delete. The embedded store evaluates a policy written in it for
// the signed-in user, and the Firebase rules files are written from the same policy, so the
// two backends let the same user do the same things.
//
// Conditions name keys of the document and wildcards of its path. A document condition
// reads the stored document for get and delete, the written one for create, and both for an
// update (a condition must hold before and after, so a document cannot be handed over). A
// list is allowed only when the query's own conditions prove it (never by filtering).

/** The user an access is checked for. */
export interface AccessActor {
  readonly uid: string;
  readonly emailVerified: boolean;
}

export type AccessCondition =
  /** Every signed-in user with a verified e-mail. */
  | { readonly kind: 'anyone' }
  /** Nobody (only the test seeding path writes it). */
  | { readonly kind: 'nobody' }
  /** The document does not exist (a read learns only that). */
  | { readonly kind: 'absent' }
  /** The path's wildcard `wildcard` is the user's uid. */
  | { readonly kind: 'pathIsMe'; readonly wildcard: string }
  /** The document's `key` is the user's `users` document. */
  | { readonly kind: 'keyIsMe'; readonly key: string }
  /** `key` names a project (`mainProjects`) whose `Members` list the user. */
  | { readonly kind: 'memberOf'; readonly key: string }
  /**
   * `key` names a stored project of the older per-user kind under the user's own path
   * (`users/{uid}/Projects/{id}`, `uid` the user): such a project is owned by its path, whatever it holds.
   */
  | { readonly kind: 'olderProjectOf'; readonly key: string }
  /** The document has no `key` (a write cannot use another condition to reach a project it names). */
  | { readonly kind: 'keyAbsent'; readonly key: string }
  /** `key` names a project whose `owner_ref` is the user. */
  | { readonly kind: 'ownerOf'; readonly key: string }
  /** The document is a project whose `Members` list the user. */
  | { readonly kind: 'listsMe' }
  /** The written project's `Members` is exactly the user. */
  | { readonly kind: 'onlyMemberIsMe' }
  /**
   * `key` names another user (the owner) for whom the user is a teammate: the user's
   * teammate document under the owner (`users/{owner}/members/{uid}`) names a project the owner
   * created (`user_ref`) whose `Members` list the user.
   */
  | { readonly kind: 'teammateOf'; readonly key: string }
  /**
   * The teammate document itself: its `project` key names a project created by the user of
   * the path wildcard `ownerWildcard` whose `Members` list the user.
   */
  | { readonly kind: 'teamProject'; readonly key: string; readonly ownerWildcard: string }
  /** A list whose query has an equality on the text `key` and a limit of 1: found only by its exact value. */
  | { readonly kind: 'exactLookup'; readonly key: string }
  /**
   * The written join document's `key` names a stored invitation to the project of the path
   * wildcard `projectWildcard` (a join rewritten with a new invitation replaces a retired one).
   */
  | { readonly kind: 'inviteTo'; readonly key: string; readonly projectWildcard: string }
  /**
   * An update of a project that only adds the user to `Members`, made together with the
   * user's join document (`mainProjects/{id}/joins/{uid}`) naming an invitation to it.
   */
  | { readonly kind: 'joinsSelf' }
  /** An update that leaves these keys as they were. */
  | { readonly kind: 'keysUnchanged'; readonly keys: readonly string[] }
  /** An update that changes no key but these. */
  | { readonly kind: 'onlyKeys'; readonly keys: readonly string[] }
  /**
   * The written document's amount keys, where present (all of `required` must be), each hold a
   * finite number smaller than `AMOUNT_LIMIT` in size.
   */
  | { readonly kind: 'boundedAmounts'; readonly keys: readonly string[]; readonly required?: readonly string[] }
  /** The written document's `key` is one of these texts. */
  | { readonly kind: 'textOneOf'; readonly key: string; readonly values: readonly string[] }
  /** The written document's `key` is a text. */
  | { readonly kind: 'isText'; readonly key: string }
  /**
   * The written document's `key` names a `transactions` document (as stored, or as written by the
   * same batch) whose project (`ProjectReference`) lists the user and has for `owner_ref` the
   * document's `ownerKey`.
   */
  | { readonly kind: 'citesTransaction'; readonly key: string; readonly ownerKey: string }
  /** All of these hold. */
  | { readonly kind: 'all'; readonly of: readonly AccessCondition[] }
  /** The condition, also for a user whose e-mail is not verified yet (what sign-up writes). */
  | { readonly kind: 'evenUnverified'; readonly cond: AccessCondition };

/** Every amount the books hold is smaller than this in size (so sums of them stay exact to the cent). */
export const AMOUNT_LIMIT = 1e12;

export type AccessOperation = 'get' | 'list' | 'create' | 'update' | 'delete';
export const ACCESS_OPERATIONS: readonly AccessOperation[] = ['get', 'list', 'create', 'update', 'delete'];

/** Who may do each operation on the documents of one collection: any one alternative suffices, none means nobody. */
export interface CollectionAccess {
  /** Path pattern of a document, with wildcards: "mainProjects/{projectId}/joins/{uid}". */
  readonly path: string;
  /** Whether it is also read by a collection-group query (which proves the list from document keys only). */
  readonly group?: boolean;
  readonly get: readonly AccessCondition[];
  readonly list: readonly AccessCondition[];
  readonly create: readonly AccessCondition[];
  readonly update: readonly AccessCondition[];
  readonly delete: readonly AccessCondition[];
}

/** Uploads: who may write files under a path pattern, of which content types and up to which size. */
export interface FileAccess {
  /** Path pattern of a file: "users/{uid}/uploads/{file}". */
  readonly path: string;
  /** The wildcard that must be the user's uid, to read and to write. */
  readonly ownerWildcard: string;
  /** Content types accepted, as a prefix ("image/"). */
  readonly contentTypePrefix: string;
  readonly maxBytes: number;
}

export interface AccessPolicy {
  readonly collections: readonly CollectionAccess[];
  readonly files: readonly FileAccess[];
}

/** The wildcards of `pattern` bound to the segments of `path`, or null when the path does not match. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const p = pattern.split('/');
  const s = path.split('/');
  if (p.length !== s.length) return null;
  const bound: Record<string, string> = {};
  for (let i = 0; i < p.length; i++) {
    const w = /^\{(\w+)\}$/.exec(p[i]);
    if (w) bound[w[1]] = s[i];
    else if (p[i] !== s[i]) return null;
  }
  return bound;
}

/** The collection rule for a document path, with its wildcards; null when the policy names none. */
export function accessFor(policy: AccessPolicy, path: string): { rule: CollectionAccess; wildcards: Record<string, string> } | null {
  for (const rule of policy.collections) {
    const wildcards = matchPath(rule.path, path);
    if (wildcards) return { rule, wildcards };
  }
  return null;
}
