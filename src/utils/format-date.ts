import { lightFormat } from 'date-fns';

// The server's date texts: a date, optionally a time, optionally a zone ("Z" or an offset).
const DATE_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const number = (digits: string | undefined): number => (digits === undefined ? 0 : Number(digits));

function utcInstant(fields: Fields): Date {
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date;
}

function isInRange(fields: Fields): boolean {
  const date = utcInstant(fields);
  return date.getUTCFullYear() === fields.year && date.getUTCMonth() === fields.month - 1 && date.getUTCDate() === fields.day
    && fields.hour < 24 && fields.minute < 60 && fields.second < 60;
}

/**
 * The wall-clock fields the text stands for: as written when it has no zone, the UTC fields when it has
 * one. null when the text is not a date-time.
 */
function readFields(text: string): Fields | null {
  const match = DATE_TIME.exec(text);
  if (match === null) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const fields: Fields = {
    year: number(year), month: number(month), day: number(day),
    hour: number(hour), minute: number(minute), second: number(second),
    millisecond: fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
  };
  if (!isInRange(fields)) return null;
  if (zone === undefined) return fields;
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (number(zoneHours) * 60 + number(zoneMinutes));
  const utc = new Date(utcInstant(fields).getTime() - offsetMinutes * 60_000);
  return {
    year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate(),
    hour: utc.getUTCHours(), minute: utc.getUTCMinutes(), second: utc.getUTCSeconds(), millisecond: utc.getUTCMilliseconds(),
  };
}

/**
 * Formats the server's date-time text with a pattern of numbers ("MM-dd", "yyyy-MM-dd HH:mm"); "" when either is
 * unusable. Numbers need no locale: the light formatter leaves the locale data out of the start bundle.
 */
export function formatDate(text: string, pattern: string): string {
  if (text === '') return '';
  const fields = readFields(text);
  if (fields === null) return '';
  const local = new Date(0);
  local.setFullYear(fields.year, fields.month - 1, fields.day);
  local.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  try {
    return lightFormat(local, pattern);
  } catch {
    return '';
  }
}
