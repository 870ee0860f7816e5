// The parameters of one visit of a route and the transition it asks for.
import { ParamType, deserializeParam, isExactReferenceText, type ParamValues } from './serialization_util';

export const TRANSITION_INFO_KEY = '__transition_info__';

export type PageTransitionKind = 'fade';

export interface TransitionInfo {
  readonly customTransition: boolean;
  readonly transitionKind?: PageTransitionKind;
  /** Forward duration in milliseconds. */
  readonly duration?: number;
}

export const TransitionInfoAppDefault: TransitionInfo = { customTransition: false };

/** The parameters of one visit of a route: path parameters, then query parameters, then the extra. */
export class QVParameters {
  constructor(
    readonly pathParams: Readonly<Record<string, string | undefined>>,
    readonly queryParams: URLSearchParams,
    readonly extra: unknown,
  ) {}

  get extraMap(): Record<string, unknown> {
    const e = this.extra;
    return e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : {};
  }

  get allParams(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.pathParams)) if (v !== undefined) out[k] = v;
    for (const [k, v] of this.queryParams) out[k] = v;
    return { ...out, ...this.extraMap };
  }

  get transitionInfo(): TransitionInfo {
    const t = this.extraMap[TRANSITION_INFO_KEY];
    return t !== null && typeof t === 'object' ? (t as TransitionInfo) : TransitionInfoAppDefault;
  }

  /**
   * The parameter as a value of `kind`, or null when it is missing or unreadable. A reference
   * text read with its collection names must give one id for each name: "a|b|c" is no project id.
   */
  getParam<P extends ParamType>(name: string, kind: P, collectionNamePath?: readonly string[]): ParamValues[P] | null {
    const all = this.allParams;
    if (!(name in all)) return null;
    const value = all[name];
    if (typeof value !== 'string') return (value ?? null) as ParamValues[P] | null;
    if (kind === ParamType.DocumentReference && collectionNamePath && collectionNamePath.length > 0 && !isExactReferenceText(value, collectionNamePath)) return null;
    return deserializeParam(value, kind, collectionNamePath ?? []) ?? null;
  }
}
