import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDate } from './format-date';

// A device far from both UTC and the server's zone shows whether any zone conversion sneaks in.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('formatDate', () => {
  it('runs on a device whose zone differs from UTC', () => {
    expect(new Date('2024-06-01T02:00:00Z').getHours()).toBe(22);
  });

  it.each([
    ['2024-06-01 00:30:00', 'MM-dd', '06-01'],
    ['2024-06-01T23:59', 'MM-dd HH:mm', '06-01 23:59'],
    ['2024-06-01', 'yyyy-MM-dd HH:mm', '2024-06-01 00:00'],
    ['2024-06-01T02:00:00Z', 'MM-dd HH:mm', '06-01 02:00'],
    ['2024-06-01T02:00:00.123456Z', 'yyyy-MM-dd HH:mm', '2024-06-01 02:00'],
    ['2024-06-01T01:30:00+08:00', 'MM-dd HH:mm', '05-31 17:30'],
    ['2024-12-31T22:00:00-0300', 'yyyy-MM-dd HH:mm', '2025-01-01 01:00'],
    ['20240601T0830', 'MM-dd HH:mm', '06-01 08:30'],
    ['2024-03-10 02:30', 'MM-dd HH:mm', expect.stringMatching(/^03-10 0[23]:30$/)],
  ])('formats %j with %j', (text, pattern, shown) => {
    expect(formatDate(text, pattern)).toEqual(shown);
  });

  it.each([
    ['', 'MM-dd'],
    ['yesterday', 'MM-dd'],
    ['2024-13-01', 'MM-dd'],
    ['2024-02-30', 'MM-dd'],
    ['2024-06-01T25:00', 'MM-dd'],
    ['2024-06', 'MM-dd'],
    [' 2024-06-01', 'MM-dd'],
    ['2024-06-01', 'jj'],
  ])('gives "" for %j with %j', (text, pattern) => {
    expect(formatDate(text, pattern)).toBe('');
  });
});
