// An instant with microsecond resolution and a UTC-or-local flag. JavaScript's Date keeps
// only milliseconds and no such flag, and the stored formats need both.
import { Timestamp } from '../platform/store/types';

const US_PER_MS = 1000;

export class DateTime {
  /** Whole microseconds since 1970-01-01T00:00:00Z. */
  readonly microsecondsSinceEpoch: number;
  readonly isUtc: boolean;

  constructor(microsecondsSinceEpoch: number, isUtc = false) {
    if (!Number.isSafeInteger(microsecondsSinceEpoch)) {
      throw new RangeError(`Invalid date-time: ${microsecondsSinceEpoch} microseconds.`);
    }
    this.microsecondsSinceEpoch = microsecondsSinceEpoch;
    this.isUtc = isUtc;
  }

  static now(): DateTime {
    // performance.timeOrigin + now() gives sub-millisecond digits where the platform has them.
    const perf = typeof performance !== 'undefined' ? performance : undefined;
    const ms = perf && perf.timeOrigin ? perf.timeOrigin + perf.now() : Date.now();
    return new DateTime(Math.floor(ms * US_PER_MS), false);
  }
  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(Math.round(ms) * US_PER_MS, isUtc);
  }
  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    return new DateTime(us, isUtc);
  }
  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }
  static fromTimestamp(ts: Timestamp): DateTime {
    return new DateTime(ts.toMicros(), false);
  }
  /** A local date-time from its calendar fields (month 1-12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const ms = new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
    return new DateTime(ms * US_PER_MS + microsecond, false);
  }
  /** A UTC date-time from its calendar fields (month 1-12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const ms = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    return new DateTime(ms * US_PER_MS + microsecond, true);
  }

  /** Milliseconds since the epoch, the microseconds divided by 1000 and rounded toward zero. */
  get millisecondsSinceEpoch(): number {
    return Math.trunc(this.microsecondsSinceEpoch / US_PER_MS);
  }
  /** Milliseconds since the epoch, floored (one microsecond before the epoch gives -1). */
  get floorMilliseconds(): number {
    return Math.floor(this.microsecondsSinceEpoch / US_PER_MS);
  }
  toDate(): Date {
    return new Date(this.floorMilliseconds);
  }
  toTimestamp(): Timestamp {
    return Timestamp.fromMicros(this.microsecondsSinceEpoch);
  }
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }
  addMicroseconds(us: number): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + us, this.isUtc);
  }
  addMilliseconds(ms: number): DateTime {
    return this.addMicroseconds(Math.round(ms * US_PER_MS));
  }

  private fields(): { y: number; mo: number; d: number; h: number; mi: number; s: number; ms: number; wd: number } {
    const dt = this.toDate();
    return this.isUtc
      ? { y: dt.getUTCFullYear(), mo: dt.getUTCMonth() + 1, d: dt.getUTCDate(), h: dt.getUTCHours(), mi: dt.getUTCMinutes(), s: dt.getUTCSeconds(), ms: dt.getUTCMilliseconds(), wd: dt.getUTCDay() }
      : { y: dt.getFullYear(), mo: dt.getMonth() + 1, d: dt.getDate(), h: dt.getHours(), mi: dt.getMinutes(), s: dt.getSeconds(), ms: dt.getMilliseconds(), wd: dt.getDay() };
  }
  get year(): number { return this.fields().y; }
  /** 1-12. */
  get month(): number { return this.fields().mo; }
  get day(): number { return this.fields().d; }
  get hour(): number { return this.fields().h; }
  get minute(): number { return this.fields().mi; }
  get second(): number { return this.fields().s; }
  get millisecond(): number { return this.fields().ms; }
  /** 0-999: the microseconds within the millisecond. */
  get microsecond(): number {
    const r = this.microsecondsSinceEpoch % US_PER_MS;
    return r < 0 ? r + US_PER_MS : r;
  }
  /** 1 = Monday ... 7 = Sunday. */
  get weekday(): number {
    const wd = this.fields().wd;
    return wd === 0 ? 7 : wd;
  }

  compareTo(other: DateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }
  isBefore(other: DateTime): boolean { return this.compareTo(other) < 0; }
  isAfter(other: DateTime): boolean { return this.compareTo(other) > 0; }
  isAtSameMomentAs(other: DateTime): boolean { return this.compareTo(other) === 0; }
  /** Same instant and same UTC flag. */
  isEqual(other: unknown): boolean {
    return other instanceof DateTime && other.microsecondsSinceEpoch === this.microsecondsSinceEpoch && other.isUtc === this.isUtc;
  }

  /** ISO 8601: local or UTC fields, milliseconds always, microseconds when not 0; "Z" for UTC. */
  toIso8601String(): string {
    const f = this.fields();
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const year = f.y >= 0 && f.y <= 9999 ? p(f.y, 4) : (f.y < 0 ? '-' : '+') + p(Math.abs(f.y), 6);
    const us = this.microsecond;
    return `${year}-${p(f.mo)}-${p(f.d)}T${p(f.h)}:${p(f.mi)}:${p(f.s)}.${p(f.ms, 3)}${us ? p(us, 3) : ''}${this.isUtc ? 'Z' : ''}`;
  }
  toString(): string {
    return this.toIso8601String().replace('T', ' ');
  }
}
