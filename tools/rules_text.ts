// The Firebase rules files written from the app's access policy (src/backend/access_policy.ts):
// firestore.rules for Cloud Firestore and storage.rules for Cloud Storage, each condition of
// the policy as the function of the same meaning, and firebase.json that names them.
import { AMOUNT_LIMIT, type AccessCondition, type AccessOperation, type AccessPolicy, type CollectionAccess } from '../src/platform/store/access';

const HEADER = '// Written by tools/write_rules.ts from src/backend/access_policy.ts: change the policy there, then run `npm run rules`.';

// The rules are written for the rules parser CI checks them with (prettier-plugin-firestore-rules),
// which takes one function to a scope, no "+" and only plain names inside "$( )": so the
// conditions are written out in full, with one path function at the top and at most one in a
// collection's block.
const TOP_FUNCTION = `    function userPath(uid) {
      return /databases/$(database)/documents/users/$(uid);
    }`;

const ME = 'userPath(request.auth.uid)';
/** The amount limit as the rules write a number (no exponent). */
const LIMIT = BigInt(AMOUNT_LIMIT).toString();
const projectPathOf = (wildcard: string) => `/databases/$(database)/documents/mainProjects/$(${wildcard})`;

/** The path functions a collection's block may need (the parser takes one a block). */
const BLOCK_FUNCTIONS = {
  joinPath: (rule: CollectionAccess) => {
    const id = /\{(\w+)\}$/.exec(rule.path)?.[1] ?? 'id';
    return `      function joinPath(uid) {
        return /databases/$(database)/documents/mainProjects/$(${id})/joins/$(uid);
      }`;
  },
  teammatePath: () => `      function teammatePath(ownerUid, uid) {
        return /databases/$(database)/documents/users/$(ownerUid)/members/$(uid);
      }`,
  olderProjectPath: () => `      function olderProjectPath(uid, id) {
        return /databases/$(database)/documents/users/$(uid)/Projects/$(id);
      }`,
  transactionPath: () => `      function transactionPath(id) {
        return /databases/$(database)/documents/transactions/$(id);
      }`,
} as const;
type BlockFunction = keyof typeof BLOCK_FUNCTIONS;

function functionsOf(c: AccessCondition, out: Set<BlockFunction>): Set<BlockFunction> {
  if (c.kind === 'joinsSelf') out.add('joinPath');
  else if (c.kind === 'teammateOf') out.add('teammatePath');
  else if (c.kind === 'olderProjectOf') out.add('olderProjectPath');
  else if (c.kind === 'citesTransaction') out.add('transactionPath');
  else if (c.kind === 'all') for (const x of c.of) functionsOf(x, out);
  else if (c.kind === 'evenUnverified') functionsOf(c.cond, out);
  return out;
}

const quote = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const keyList = (keys: readonly string[]) => `[${keys.map(quote).join(', ')}]`;

/** Where a condition reads the document: the stored one, the written one, or both for an update. */
function dataOf(op: AccessOperation): string[] {
  if (op === 'create') return ['request.resource.data'];
  if (op === 'update') return ['resource.data', 'request.resource.data'];
  return ['resource.data'];
}

function field(d: string, key: string): string {
  if (!/^[A-Za-z_]\w*$/.test(key)) throw new Error(`The rules cannot name the key "${key}".`);
  return `${d}.${key}`;
}

/** The project the user's teammate document under `owner` names. */
const teamProjectOf = (owner: string) => `get(get(teammatePath(get(${owner}).id, request.auth.uid)).data.project).data`;

/** The condition's atoms for each document it reads (both, for an update). */
function onData(op: AccessOperation, test: (d: string) => string[]): string[] {
  return dataOf(op).flatMap(test);
}

/**
 * A condition as the atoms of one conjunction. The parser takes no parenthesised "&&", so an
 * allow is written as alternatives ("||") of plain conjunctions ("&&"), which bind tighter.
 */
function condition(c: AccessCondition, op: AccessOperation, rule: CollectionAccess): string[] {
  switch (c.kind) {
    case 'anyone':
      return [];
    case 'nobody':
      return ['false'];
    case 'absent':
      return op === 'get' ? ['resource == null'] : ['false'];
    case 'pathIsMe':
      return [`request.auth.uid == ${c.wildcard}`];
    case 'keyIsMe':
      return onData(op, (d) => [`${field(d, c.key)} == ${ME}`]);
    case 'memberOf':
      return onData(op, (d) => [`${ME} in get(${field(d, c.key)}).data.Members`]);
    case 'ownerOf':
      return onData(op, (d) => [`get(${field(d, c.key)}).data.owner_ref == ${ME}`]);
    case 'olderProjectOf':
      // Owned by its path: the stored project's own path is under the user's.
      return onData(op, (d) => [`${field(d, c.key)} == olderProjectPath(request.auth.uid, get(${field(d, c.key)}).id)`]);
    case 'keyAbsent':
      return op === 'list' ? ['false'] : onData(op, (d) => [`!(${quote(c.key)} in ${d})`]);
    case 'listsMe':
      return onData(op, (d) => [`${ME} in ${d}.Members`]);
    case 'onlyMemberIsMe':
      return onData(op, (d) => [`${d}.Members == [${ME}]`]);
    case 'teammateOf':
      return onData(op, (d) => {
        const owner = field(d, c.key);
        return [`${teamProjectOf(owner)}.user_ref == ${owner}`, `${ME} in ${teamProjectOf(owner)}.Members`];
      });
    case 'teamProject':
      return onData(op, (d) => {
        const project = `getAfter(${field(d, c.key)}).data`;
        return [`${project}.user_ref == userPath(${c.ownerWildcard})`, `${ME} in ${project}.Members`];
      });
    case 'exactLookup':
      return op === 'list' ? ['request.query.limit == 1', `${field('resource.data', c.key)} is string`] : ['false'];
    case 'inviteTo':
      return op === 'create' || op === 'update'
        ? [`get(${field('request.resource.data', c.key)}).data.projectRef == ${projectPathOf(c.projectWildcard)}`]
        : ['false'];
    case 'joinsSelf': {
      const id = /\{(\w+)\}$/.exec(rule.path)?.[1];
      if (op !== 'update' || !id) return ['false'];
      return [
        `!(${ME} in resource.data.Members)`,
        `request.resource.data.Members == resource.data.Members.concat([${ME}])`,
        `request.resource.data.diff(resource.data).affectedKeys().hasOnly(['Members'])`,
        `get(getAfter(joinPath(request.auth.uid)).data.invite).data.projectRef == ${projectPathOf(id)}`,
      ];
    }
    case 'keysUnchanged':
      return op === 'update' ? [`!request.resource.data.diff(resource.data).affectedKeys().hasAny(${keyList(c.keys)})`] : ['false'];
    case 'onlyKeys':
      return op === 'update' ? [`request.resource.data.diff(resource.data).affectedKeys().hasOnly(${keyList(c.keys)})`] : ['false'];
    case 'boundedAmounts': {
      if (op !== 'create' && op !== 'update') return ['false'];
      const d = 'request.resource.data';
      const required = c.required ?? [];
      return [...new Set([...c.keys, ...required])].flatMap((k) => {
        // A missing key reads as 0, except a required one (reading it fails the rule).
        const v = required.includes(k) ? field(d, k) : `${d}.get(${quote(k)}, 0)`;
        return [`${v} < ${LIMIT}`, `${v} > -${LIMIT}`];
      });
    }
    case 'textOneOf':
      return op === 'create' || op === 'update' ? [`${field('request.resource.data', c.key)} in ${keyList(c.values)}`] : ['false'];
    case 'isText':
      return op === 'create' || op === 'update' ? [`${field('request.resource.data', c.key)} is string`] : ['false'];
    case 'citesTransaction': {
      if (op !== 'create' && op !== 'update') return ['false'];
      const ref = field('request.resource.data', c.key);
      const project = `get(getAfter(${ref}).data.ProjectReference).data`;
      return [`${ref} == transactionPath(getAfter(${ref}).id)`, `${ME} in ${project}.Members`, `${project}.owner_ref == ${field('request.resource.data', c.ownerKey)}`];
    }
    case 'all':
      return c.of.flatMap((x) => condition(x, op, rule));
    case 'evenUnverified':
      return condition(c.cond, op, rule);
  }
}

/** Whether a condition can be proven from document keys alone (no path wildcard), as a collection-group query must be. */
function keysOnly(c: AccessCondition): boolean {
  if (c.kind === 'absent' || c.kind === 'pathIsMe' || c.kind === 'teamProject' || c.kind === 'inviteTo' || c.kind === 'joinsSelf') return false;
  if (c.kind === 'all') return c.of.every(keysOnly);
  if (c.kind === 'evenUnverified') return keysOnly(c.cond);
  return true;
}

function allowLine(op: AccessOperation, alternatives: readonly AccessCondition[], rule: CollectionAccess): string {
  if (alternatives.length === 0) return `      allow ${op}: if false;`;
  const signedIn = ['request.auth != null'];
  const verified = [...signedIn, 'request.auth.token.email_verified == true'];
  const parts = alternatives.map((c) =>
    (c.kind === 'evenUnverified' ? [...signedIn, ...condition(c.cond, op, rule)] : [...verified, ...condition(c, op, rule)]).join('\n          && '),
  );
  return `      allow ${op}: if ${parts.join('\n        || ')};`;
}

const OPERATIONS: readonly AccessOperation[] = ['get', 'list', 'create', 'update', 'delete'];

function collectionBlock(rule: CollectionAccess): string {
  const needed = new Set<BlockFunction>();
  for (const op of OPERATIONS) for (const c of rule[op]) functionsOf(c, needed);
  if (needed.size > 1) throw new Error(`The rules of ${rule.path} would need ${[...needed].join(' and ')}: one function a block.`);
  const lines = [...[...needed].map((f) => BLOCK_FUNCTIONS[f](rule)), ...OPERATIONS.map((op) => allowLine(op, rule[op], rule))];
  let block = `    match /${rule.path} {\n${lines.join('\n')}\n    }`;
  if (rule.group) {
    const id = rule.path.split('/').at(-2);
    const list = rule.list.filter(keysOnly);
    block += `\n    // Queries over every "${id}" collection.\n    match /{rest=**}/${id}/{id} {\n${allowLine('list', list, rule)}\n    }`;
  }
  return block;
}

export function firestoreRules(policy: AccessPolicy): string {
  return `${HEADER}
rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
${TOP_FUNCTION}

${policy.collections.map(collectionBlock).join('\n\n')}
  }
}
`;
}

export function storageRules(policy: AccessPolicy): string {
  const blocks = policy.files.map((f) => {
    const owner = `request.auth != null && request.auth.token.email_verified == true && request.auth.uid == ${f.ownerWildcard}`;
    const type = `request.resource.contentType.matches(${quote(`${f.contentTypePrefix}.*`)})`;
    return `    match /${f.path} {
      allow read: if ${owner};
      allow create, update: if ${owner}
        && request.resource.size <= ${f.maxBytes}
        && ${type};
    }`;
  });
  return `${HEADER}
rules_version = '2';
service firebase.storage {
  match /b/{bucket}/o {
${blocks.join('\n\n')}
  }
}
`;
}

export function firebaseJson(): string {
  return `${JSON.stringify({ firestore: { rules: 'firestore.rules', indexes: 'firestore.indexes.json' }, storage: { rules: 'storage.rules' } }, null, 2)}\n`;
}

/** Every file written from the policy, by its path from the repository's root. */
export function rulesFiles(policy: AccessPolicy): Record<string, string> {
  return { 'firestore.rules': firestoreRules(policy), 'storage.rules': storageRules(policy), 'firebase.json': firebaseJson() };
}
