// Which index a query needs, and whether the declared ones (firestore.indexes.json, in the
// Firebase CLI's format) serve it, by the rules the cloud database applies:
//
// - Every field gets single-field indexes of its own (ascending, descending, array-contains)
//   for queries over one collection; a collection group gets none unless a field override
//   declares them. A field override replaces the automatic indexes of its field.
// - A query whose conditions and order all bear on one field is served by that field's
//   index; one of equalities only, on any number of fields, by merging them.
// - Anything else needs a composite index: the equality and array-contains fields first
//   (in any order), then the fields the result is ordered by (explicit orderBy() calls, then
//   the inequality fields in field-path order), each in its direction. The document name
//   closes every index in the direction of the last field; an order on `__name__` the other
//   way must be declared. Equalities with an order may also be served by merging composite
//   indexes that end in that same order.
// - An OR is split into its disjunctions (AND groups), each of which needs its own index.
import { Query, StoreError, type Filter, type FieldFilter } from '../types';
import { compareSegments } from './values';
import { parseFieldPath } from './writes';

export type IndexOrder = 'ASCENDING' | 'DESCENDING';
export type QueryScope = 'COLLECTION' | 'COLLECTION_GROUP';

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: IndexOrder;
  readonly arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: QueryScope;
  readonly fields: readonly IndexField[];
}

export interface FieldOverride {
  readonly collectionGroup: string;
  readonly fieldPath: string;
  readonly indexes: readonly { readonly order?: IndexOrder; readonly arrayConfig?: 'CONTAINS'; readonly queryScope?: QueryScope }[];
}

/** The contents of firestore.indexes.json. */
export interface IndexDeclarations {
  readonly indexes: readonly CompositeIndex[];
  readonly fieldOverrides?: readonly FieldOverride[];
}

/** What one disjunction of a query needs: nothing, single-field indexes, or a composite one. */
export type IndexNeed =
  | { readonly kind: 'single'; readonly fields: readonly IndexField[] }
  | { readonly kind: 'composite'; readonly fields: readonly IndexField[]; readonly equalities: readonly string[] };

export interface IndexRequirement {
  readonly collectionGroup: string;
  readonly queryScope: QueryScope;
  /** One per disjunction that needs an index; empty when the document names alone serve the query. */
  readonly needs: readonly IndexNeed[];
}

const NAME = '__name__';
const RANGE_OPS = new Set(['<', '<=', '>', '>=']);

function isFieldFilter(f: Filter): f is FieldFilter {
  return f.type === 'field';
}

/** A group without conditions at any depth: it narrows nothing and is left out. */
function isEmptyGroup(f: Filter): boolean {
  return !isFieldFilter(f) && f.filters.every(isEmptyGroup);
}

/** The filters as an OR of AND groups, each a list of field conditions. */
function disjunctions(filters: readonly Filter[]): FieldFilter[][] {
  let out: FieldFilter[][] = [[]];
  for (const f of filters) {
    if (isEmptyGroup(f)) continue;
    if (isFieldFilter(f)) {
      for (const d of out) d.push(f);
    } else if (f.type === 'and') {
      out = andOf(out, disjunctions(f.filters));
    } else {
      out = andOf(out, f.filters.filter((g) => !isEmptyGroup(g)).flatMap((g) => disjunctions([g])));
    }
  }
  return out;
}

function andOf(a: FieldFilter[][], b: FieldFilter[][]): FieldFilter[][] {
  const out: FieldFilter[][] = [];
  for (const x of a) for (const y of b) out.push([...x, ...y]);
  return out;
}

function allFieldFilters(filters: readonly Filter[], out: FieldFilter[] = []): FieldFilter[] {
  for (const f of filters) {
    if (isFieldFilter(f)) out.push(f);
    else allFieldFilters(f.filters, out);
  }
  return out;
}

const orderOf = (direction: 'asc' | 'desc'): IndexOrder => (direction === 'desc' ? 'DESCENDING' : 'ASCENDING');

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** The index each disjunction of the query needs. */
export function indexRequirement(query: Query): IndexRequirement {
  const source = query.source;
  const collectionGroup = source.kind === 'collection' ? (source.path.split('/').pop() as string) : source.collectionId;
  const queryScope: QueryScope = source.kind === 'collection' ? 'COLLECTION' : 'COLLECTION_GROUP';

  // The order of the result, as for the whole query: explicit keys, then the inequality
  // fields not ordered explicitly, then the document name in the direction of the last key.
  const last = query.orderBys.length > 0 ? query.orderBys[query.orderBys.length - 1] : null;
  const nameOrder = orderOf(last?.direction ?? 'asc');
  const orders: IndexField[] = [];
  const ordered = new Set<string>();
  for (const o of query.orderBys) {
    if (o.field === NAME || ordered.has(o.field)) continue;
    orders.push({ fieldPath: o.field, order: orderOf(o.direction) });
    ordered.add(o.field);
  }
  const inequalities = unique(allFieldFilters(query.filters).filter((f) => RANGE_OPS.has(f.op) && f.field !== NAME).map((f) => f.field));
  inequalities.sort((a, b) => compareSegments(parseFieldPath(a), parseFieldPath(b)));
  for (const field of inequalities) if (!ordered.has(field)) orders.push({ fieldPath: field, order: nameOrder });

  const needs: IndexNeed[] = [];
  const seen = new Set<string>();
  for (const conditions of disjunctions(query.filters)) {
    const need = needOf(conditions, orders, nameOrder);
    if (!need) continue;
    const key = JSON.stringify(need);
    if (!seen.has(key)) {
      seen.add(key);
      needs.push(need);
    }
  }
  return { collectionGroup, queryScope, needs };
}

function needOf(conditions: readonly FieldFilter[], queryOrders: readonly IndexField[], nameOrder: IndexOrder): IndexNeed | null {
  const named = conditions.filter((c) => c.field !== NAME);
  const equalities = unique(named.filter((c) => c.op === '==').map((c) => c.field));
  const contains = unique(named.filter((c) => c.op === 'array-contains').map((c) => c.field));
  // An order on a field held equal is no order at all.
  const orders = queryOrders.filter((o) => !equalities.includes(o.fieldPath));
  if (equalities.length === 0 && contains.length === 0 && orders.length === 0) return null;

  if (contains.length === 0 && orders.length === 0) {
    return { kind: 'single', fields: equalities.map((fieldPath) => ({ fieldPath })) };
  }
  if (contains.length === 0 && equalities.length === 0 && orders.length === 1 && orders[0].order === nameOrder) {
    return { kind: 'single', fields: orders };
  }
  if (contains.length === 1 && equalities.length === 0 && orders.length === 0 && nameOrder === 'ASCENDING') {
    return { kind: 'single', fields: [{ fieldPath: contains[0], arrayConfig: 'CONTAINS' }] };
  }
  const fields: IndexField[] = [
    ...equalities.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' as const })),
    ...contains.map((fieldPath) => ({ fieldPath, arrayConfig: 'CONTAINS' as const })),
    ...orders,
  ];
  if (impliedNameOrder(fields) !== nameOrder) fields.push({ fieldPath: NAME, order: nameOrder });
  return { kind: 'composite', fields, equalities };
}

/** The direction in which an index ends in the document name when it does not say. */
function impliedNameOrder(fields: readonly IndexField[]): IndexOrder {
  const last = fields[fields.length - 1];
  return last?.order ?? 'ASCENDING';
}

/** The declared fields with a closing `__name__` in its implied direction left out. */
function normalized(fields: readonly IndexField[]): readonly IndexField[] {
  const last = fields[fields.length - 1];
  if (fields.length > 1 && last.fieldPath === NAME && last.order === impliedNameOrder(fields.slice(0, -1))) return fields.slice(0, -1);
  return fields;
}

const sameField = (a: IndexField, b: IndexField) =>
  a.fieldPath === b.fieldPath && (a.order ?? null) === (b.order ?? null) && (a.arrayConfig ?? null) === (b.arrayConfig ?? null);

/**
 * How many of the need's leading (equality and array-contains) fields the index holds, with
 * the rest of it exactly the need's order; null when it cannot serve the need at all.
 */
function servedPrefix(index: readonly IndexField[], need: Extract<IndexNeed, { kind: 'composite' }>): string[] | null {
  const leading = need.fields.filter((f) => f.arrayConfig === 'CONTAINS' || need.equalities.includes(f.fieldPath));
  const tail = need.fields.slice(leading.length);
  if (index.length < tail.length) return null;
  const indexTail = index.slice(index.length - tail.length);
  if (!indexTail.every((f, i) => sameField(f, tail[i]))) return null;
  const covered: string[] = [];
  for (const f of index.slice(0, index.length - tail.length)) {
    const want = leading.find((l) => l.fieldPath === f.fieldPath && !covered.includes(l.fieldPath));
    if (!want) return null;
    // An equality is served by either direction; array-contains only by a CONTAINS field.
    if (want.arrayConfig === 'CONTAINS' ? f.arrayConfig !== 'CONTAINS' : f.order === undefined) return null;
    covered.push(f.fieldPath);
  }
  return covered;
}

const SCOPES = new Set(['COLLECTION', 'COLLECTION_GROUP']);
const ORDERS = new Set(['ASCENDING', 'DESCENDING']);

function hasOneMode(f: { readonly order?: unknown; readonly arrayConfig?: unknown }): boolean {
  return f.order !== undefined ? ORDERS.has(f.order as string) && f.arrayConfig === undefined : f.arrayConfig === 'CONTAINS';
}

/** Refuses what a deploy of the index file would refuse, so that a bad declaration is not read as a missing one. */
function checkDeclarations(declared: IndexDeclarations): void {
  const bad = (why: string) => new StoreError('invalid-argument', `Invalid index declarations: ${why}.`);
  if (!declared || !Array.isArray(declared.indexes)) throw bad('an "indexes" list is needed');
  const seen = new Set<string>();
  for (const i of declared.indexes) {
    const fields: readonly IndexField[] = Array.isArray(i?.fields) ? i.fields : [];
    const name = `${String(i?.collectionGroup)}(${fields.map((f) => f?.fieldPath).join(', ')})`;
    if (typeof i?.collectionGroup !== 'string' || i.collectionGroup.length === 0) throw bad(`${name} names no collection`);
    if (!SCOPES.has(i.queryScope)) throw bad(`${name} has no query scope COLLECTION or COLLECTION_GROUP`);
    if (!Array.isArray(i.fields) || (i.fields as readonly IndexField[]).some((f) => typeof f?.fieldPath !== 'string' || !hasOneMode(f))) {
      throw bad(`every field of ${name} needs a path and one of order ASCENDING/DESCENDING or arrayConfig CONTAINS`);
    }
    // A composite of one field is a single-field index, which the database keeps on its own.
    if (normalized(i.fields).length < 2) throw bad(`${name} is not a composite index (fewer than two fields)`);
    const key = JSON.stringify([i.collectionGroup, i.queryScope, normalized(i.fields)]);
    if (seen.has(key)) throw bad(`${name} is declared twice`);
    seen.add(key);
  }
  for (const o of declared.fieldOverrides ?? []) {
    if (typeof o?.collectionGroup !== 'string' || typeof o.fieldPath !== 'string' || !Array.isArray(o.indexes)) {
      throw bad('a field override needs a collectionGroup, a fieldPath and an indexes list');
    }
    if (o.indexes.some((i) => !hasOneMode(i) || (i.queryScope !== undefined && !SCOPES.has(i.queryScope)))) {
      throw bad(`an index of the override of ${o.collectionGroup}.${o.fieldPath} needs one mode and a known scope`);
    }
  }
}

export class IndexChecker {
  private readonly composites: readonly CompositeIndex[];
  private readonly overrides: ReadonlyMap<string, FieldOverride>;

  constructor(declared: IndexDeclarations) {
    checkDeclarations(declared);
    this.composites = declared.indexes.map((i) => ({ ...i, fields: normalized(i.fields) }));
    this.overrides = new Map((declared.fieldOverrides ?? []).map((o) => [`${o.collectionGroup}\u0000${o.fieldPath}`, o]));
  }

  /** The first index the query needs that is not declared, or null when every one is. */
  missing(query: Query): { readonly scope: QueryScope; readonly collectionGroup: string; readonly need: IndexNeed; readonly field?: IndexField } | null {
    const req = indexRequirement(query);
    for (const need of req.needs) {
      if (need.kind === 'single') {
        const absent = need.fields.find((f) => !this.hasSingle(req.collectionGroup, req.queryScope, f));
        // Equalities the single-field indexes cannot serve may still have a composite of their own.
        if (absent && !this.hasExactComposite(req, need.fields)) return { scope: req.queryScope, collectionGroup: req.collectionGroup, need, field: absent };
      } else if (!this.servesComposite(req, need)) {
        return { scope: req.queryScope, collectionGroup: req.collectionGroup, need };
      }
    }
    return null;
  }

  private hasSingle(collectionGroup: string, scope: QueryScope, field: IndexField): boolean {
    const override = this.overrides.get(`${collectionGroup}\u0000${field.fieldPath}`);
    if (!override) return scope === 'COLLECTION';
    return override.indexes.some(
      (i) =>
        (i.queryScope ?? 'COLLECTION') === scope &&
        (field.arrayConfig ? i.arrayConfig === field.arrayConfig : i.order !== undefined && (field.order === undefined || i.order === field.order)),
    );
  }

  private candidates(req: IndexRequirement): CompositeIndex[] {
    return this.composites.filter((i) => i.collectionGroup === req.collectionGroup && i.queryScope === req.queryScope);
  }

  private hasExactComposite(req: IndexRequirement, equalities: readonly IndexField[]): boolean {
    if (equalities.length < 2 || equalities.some((f) => f.order !== undefined || f.arrayConfig !== undefined)) return false;
    const fields = equalities.map((f) => f.fieldPath);
    return this.servesComposite(req, {
      kind: 'composite',
      fields: fields.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' })),
      equalities: fields,
    });
  }

  private servesComposite(req: IndexRequirement, need: Extract<IndexNeed, { kind: 'composite' }>): boolean {
    const leading = need.fields.filter((f) => f.arrayConfig === 'CONTAINS' || need.equalities.includes(f.fieldPath)).length;
    const covered = new Set<string>();
    for (const index of this.candidates(req)) {
      const prefix = servedPrefix(index.fields, need);
      if (prefix === null) continue;
      if (prefix.length === leading) return true;
      // Merging composites serves equalities only, each index ending in the same order.
      if (need.fields.some((f) => f.arrayConfig === 'CONTAINS')) continue;
      for (const f of prefix) covered.add(f);
    }
    return leading > 0 && need.equalities.every((f) => covered.has(f));
  }
}

// ---------------------------------------------------------------------------
// The refusal, worded as the cloud database words it, with the console link that creates the index.

function varint(n: number): number[] {
  const out: number[] = [];
  while (n > 0x7f) {
    out.push((n & 0x7f) | 0x80);
    n >>>= 7;
  }
  out.push(n);
  return out;
}

function text(tag: number, value: string): number[] {
  const bytes = [...new TextEncoder().encode(value)];
  return [(tag << 3) | 2, ...varint(bytes.length), ...bytes];
}

function message(tag: number, body: number[]): number[] {
  return [(tag << 3) | 2, ...varint(body.length), ...body];
}

const enumField = (tag: number, value: number): number[] => [tag << 3, ...varint(value)];

function indexFieldBytes(f: IndexField): number[] {
  return [...text(1, f.fieldPath), ...(f.arrayConfig ? enumField(3, 1) : enumField(2, f.order === 'DESCENDING' ? 2 : 1))];
}

function base64(bytes: readonly number[]): string {
  return btoa(String.fromCharCode(...bytes)).replace(/=+$/, '');
}

const CONSOLE = 'https://console.firebase.google.com/v1/r/project';

/** A query refused for want of an index; `index` tells what to declare. */
export class MissingIndexError extends StoreError {
  readonly index: CompositeIndex;
  constructor(message: string, index: CompositeIndex) {
    super('failed-precondition', message);
    this.index = index;
  }
}

/** The error a query gets when the index it needs is not declared. */
export function missingIndexError(missing: NonNullable<ReturnType<IndexChecker['missing']>>, projectId: string): MissingIndexError {
  const index = (fields: readonly IndexField[]): CompositeIndex => ({ collectionGroup: missing.collectionGroup, queryScope: missing.scope, fields });
  const group = `projects/${projectId}/databases/(default)/collectionGroups/${missing.collectionGroup}`;
  const scope = missing.scope === 'COLLECTION_GROUP' ? 2 : 1;
  if (missing.need.kind === 'single' && missing.field) {
    const f = missing.field;
    const mode = f.arrayConfig ? 'ARRAY_CONTAINS' : f.order === 'DESCENDING' ? 'DESC' : 'ASC';
    const link = `${CONSOLE}/${projectId}/firestore/indexes?create_exemption=${base64([
      ...text(1, `${group}/fields/${f.fieldPath}`),
      ...message(2, message(1, [...enumField(2, scope), ...message(3, indexFieldBytes(f.order || f.arrayConfig ? f : { ...f, order: 'ASCENDING' }))])),
    ])}`;
    const kind = missing.scope === 'COLLECTION_GROUP' ? `a COLLECTION_GROUP_${mode}` : `an ${mode}`;
    return new MissingIndexError(`The query requires ${kind} index for collection ${missing.collectionGroup} and field ${f.fieldPath}. You can create it here: ${link}`, index([f]));
  }
  const fields = [...missing.need.fields];
  if (fields[fields.length - 1]?.fieldPath !== NAME) fields.push({ fieldPath: NAME, order: impliedNameOrder(fields) });
  const link = `${CONSOLE}/${projectId}/firestore/indexes?create_composite=${base64([
    ...text(1, `${group}/indexes/_`),
    ...enumField(2, scope),
    ...fields.flatMap((f) => message(3, indexFieldBytes(f))),
  ])}`;
  return new MissingIndexError(`The query requires an index. You can create it here: ${link}`, index(missing.need.fields));
}
