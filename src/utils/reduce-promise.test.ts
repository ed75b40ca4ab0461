import { describe, expect, it } from 'vitest';
import { reducePromise } from './reduce-promise';

describe('reducePromise', () => {
  it('runs the steps one after another, and a failed step ends the run before the next', async () => {
    const events: string[] = [];
    const step = async (item: number) => {
      events.push(`start ${item}`);
      await new Promise((resolve) => setTimeout(resolve, 5 - item));
      events.push(`end ${item}`);
      if (item === 2) throw new Error('upload failed');
      return item * 10;
    };
    expect(await reducePromise([1, 3], step)).toEqual([10, 30]);
    expect(events).toEqual(['start 1', 'end 1', 'start 3', 'end 3']);
    events.length = 0;
    await expect(reducePromise([1, 2, 3], step)).rejects.toThrow('upload failed');
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('completes with nothing for no items, and appends to earlier results without changing them', async () => {
    expect(await reducePromise([], async (item: number) => item)).toEqual([]);
    const earlier = [1];
    expect(await reducePromise([2], async (item: number) => item, earlier)).toEqual([1, 2]);
    expect(earlier).toEqual([1]);
  });
});
