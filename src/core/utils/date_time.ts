// A calendar date-time that remembers whether it is local or UTC. A JS Date has no such flag, and
// the service expects a local value written back without a zone and a UTC value with "Z".

// yyyy-MM-dd, then optionally a time (T or blank) with optional seconds, fraction and zone.
const PATTERN =
  /^([+-]\d{6}|\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Milliseconds since the epoch of the fields read as UTC (years 0-99 are not shifted). */
function utcMillis(f: Omit<Fields, 'microsecond'>): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

function fieldsOfDate(date: Date, utc: boolean, microsecond = 0): Fields {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
        microsecond,
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
        microsecond,
      };
}

/** Calendar arithmetic on the fields: 13th month, 32nd day, 1000 microseconds... carry over. */
function normalise(f: Fields): Fields {
  const carry = Math.floor(f.microsecond / 1000);
  const millis = utcMillis({ ...f, millisecond: f.millisecond + carry });
  if (Number.isNaN(millis)) throw new RangeError('Invalid date-time fields');
  return fieldsOfDate(new Date(millis), true, f.microsecond - carry * 1000);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

export class DateTimeValue implements Fields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(fields: Fields, isUtc: boolean) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.microsecond = fields.microsecond;
    this.isUtc = isUtc;
  }

  /** A local date-time; fields out of range carry over (month 13 is January of the next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTimeValue {
    return new DateTimeValue(
      normalise({ year, month, day, hour, minute, second, millisecond, microsecond }),
      false,
    );
  }

  /** A UTC date-time; fields out of range carry over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTimeValue {
    return new DateTimeValue(
      normalise({ year, month, day, hour, minute, second, millisecond, microsecond }),
      true,
    );
  }

  /**
   * Reads "2024-03-05", "2024-03-05T10:20:30", "2024-03-05 10:20:30.123456", with "Z" or an offset
   * ("+03:00", "+0300", "+03"). A text with a zone gives a UTC value, one without a local value.
   * Digits of a fraction beyond microseconds are ignored. Throws on anything else, also on a day
   * that does not exist (2023-02-29).
   */
  static parse(text: string): DateTimeValue {
    const value = DateTimeValue.tryParse(text);
    if (value === null) throw new RangeError('Invalid date-time text');
    return value;
  }

  /** As `parse`, giving null for a text that is not a date-time. */
  static tryParse(text: string): DateTimeValue | null {
    const m = PATTERN.exec(text);
    if (m === null) return null;
    const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
    const fraction = `${m[7] ?? ''}000000`;
    const fields: Fields = {
      year: num(1),
      month: num(2),
      day: num(3),
      hour: num(4),
      minute: num(5),
      second: num(6),
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3, 6)),
    };
    const valid =
      fields.month >= 1 &&
      fields.month <= 12 &&
      fields.day >= 1 &&
      fields.day <= daysInMonth(fields.year, fields.month) &&
      fields.hour <= 23 &&
      fields.minute <= 59 &&
      fields.second <= 59 &&
      num(10) <= 23 &&
      num(11) <= 59;
    if (!valid || fields.year < 1 || fields.year > 9999) return null;
    if (m[8] !== undefined) return new DateTimeValue(fields, true);
    if (m[9] === undefined) return new DateTimeValue(fields, false);
    const offsetMinutes = (m[9] === '-' ? -1 : 1) * (num(10) * 60 + num(11));
    const utc = new Date(utcMillis(fields) - offsetMinutes * 60_000);
    return new DateTimeValue(fieldsOfDate(utc, true, fields.microsecond), true);
  }

  /** The calendar fields of a JS Date, in local time or in UTC. */
  static fromDate(date: Date, isUtc = false): DateTimeValue {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid Date');
    return new DateTimeValue(fieldsOfDate(date, isUtc), isUtc);
  }

  static now(): DateTimeValue {
    return DateTimeValue.fromDate(new Date());
  }

  /** The instant as a JS Date (microseconds dropped). */
  toDate(): Date {
    if (this.isUtc) return new Date(utcMillis(this));
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** The same instant as a UTC value. */
  toUtc(): DateTimeValue {
    return this.isUtc ? this : new DateTimeValue(fieldsOfDate(this.toDate(), true, this.microsecond), true);
  }

  /** The same instant as a local value. */
  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(fieldsOfDate(this.toDate(), false, this.microsecond), false) : this;
  }

  /**
   * "2024-03-05T10:20:30.000" for a local value, "2024-03-05T10:20:30.000Z" for a UTC one;
   * microseconds follow the milliseconds when not zero ("...30.123456").
   */
  toIso8601String(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${this.toDateText()}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** "2024-03-05": the date alone, the year with four digits. */
  toDateText(): string {
    return `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /**
   * The value's own fields in a pattern: "yyyy", "MM", "dd", "HH", "mm", "ss", "SSS" (also "M",
   * "d", "H" without padding); text in single quotes and every other character stand as they are.
   * The device's zone never enters: "2024-03-05T22:30:00Z" is "05-03-2024" everywhere.
   */
  format(pattern: string): string {
    const tokens: Record<string, () => string> = {
      yyyy: () => yearText(this.year),
      MM: () => pad(this.month, 2),
      M: () => String(this.month),
      dd: () => pad(this.day, 2),
      d: () => String(this.day),
      HH: () => pad(this.hour, 2),
      H: () => String(this.hour),
      mm: () => pad(this.minute, 2),
      ss: () => pad(this.second, 2),
      SSS: () => pad(this.millisecond, 3),
    };
    return pattern.replace(/'([^']*)'|yyyy|MM|M|dd|d|HH|H|mm|ss|SSS/g, (token, quoted?: string) =>
      quoted !== undefined ? quoted : tokens[token]!(),
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}
