/*
 * Checks that InFlightGuard skips a task while one with the same key runs, leaves other keys
 * alone, and frees the key when the task ends, by success or failure.
 */
import { describe, expect, it } from 'vitest';
import { InFlightGuard } from './in-flight-guard';

describe('InFlightGuard', () => {
  it('skips a second task for an item whose first is still running, and lets other items and later taps through', async () => {
    const guard = new InFlightGuard<string>();
    const ran: string[] = [];
    let finish = () => undefined as void;
    const first = guard.run('poetry:1', () => new Promise<void>((resolve) => {
      ran.push('first');
      finish = resolve;
    }));
    // The first task has already run up to its promise, so finish holds its resolve and the key
    // stays taken until it is called.
    await guard.run('poetry:1', async () => void ran.push('second'));
    await guard.run('poetry:2', async () => void ran.push('other item'));
    finish();
    await first;
    await guard.run('poetry:1', async () => void ran.push('after'));
    expect(ran).toEqual(['first', 'other item', 'after']);
  });

  it('frees the item when its task fails', async () => {
    const guard = new InFlightGuard<number>();
    await expect(guard.run(1, () => Promise.reject(new Error('network')))).rejects.toThrow('network');
    let ran = false;
    await guard.run(1, async () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});
