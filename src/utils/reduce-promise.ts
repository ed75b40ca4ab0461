/**
 * Runs the step on each item in turn, each after the previous one has finished, and collects the
 * results of the steps that succeeded, in item order; a failed step is skipped.
 */
export async function reducePromise<T, R>(
  items: readonly T[], step: (item: T) => Promise<R>, accumulatedResults: readonly R[] = [],
): Promise<R[]> {
  const results = [...accumulatedResults];
  for (const item of items) {
    try {
      results.push(await step(item));
    } catch {
      // A failed step leaves no result; the callers count what arrived.
    }
  }
  return results;
}
