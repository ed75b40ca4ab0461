import { describe, expect, it } from 'vitest';
import { formatNum } from './format-num';

describe('formatNum', () => {
  it.each([
    ['', '0'],
    ['abc', 'abc'],
    ['12a', '12a'],
    [' 12', ' 12'],
    ['1.5', '1.5'],
    ['0x10', '0x10'],
    ['1e5', '1e5'],
    ['0', '0'],
    ['9999', '9999'],
    ['+5', '5'],
    ['007', '7'],
    ['-20000', '-20000'],
    ['10000', '1.0万'],
    ['12345', '1.2万'],
    ['12500', '1.3万'],
    ['99999', '10.0万'],
    ['1234567', '123.5万'],
    ['+0012500', '1.3万'],
  ])('formats %j as %j', (count, shown) => {
    expect(formatNum(count)).toBe(shown);
  });
});
