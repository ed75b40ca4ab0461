import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('runs only the last of a burst, a delay after it', () => {
    const debouncer = new Debouncer(100);
    const ran: number[] = [];
    debouncer.call(() => ran.push(1));
    vi.advanceTimersByTime(40);
    debouncer.call(() => ran.push(2));
    vi.advanceTimersByTime(40);
    debouncer.call(() => ran.push(3));
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    expect(debouncer.timer).toBeNull();
  });

  it('runs nothing after a reset until the next call', () => {
    const debouncer = new Debouncer(50);
    const ran: string[] = [];
    debouncer.call(() => ran.push('first'));
    debouncer.reset();
    vi.advanceTimersByTime(200);
    expect(ran).toEqual([]);
    debouncer.call(() => ran.push('second'));
    vi.advanceTimersByTime(50);
    expect(ran).toEqual(['second']);
  });
});
