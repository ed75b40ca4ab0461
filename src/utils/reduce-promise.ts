/**
 * Runs the step on each item in turn, each after the previous one has finished, and collects the results in
 * item order. The first failed step fails the whole run and the items after it are not stepped, so that no
 * caller goes on with fewer results than items (an upload of fewer images than the member chose).
 */
export async function reducePromise<T, R>(
  items: readonly T[], step: (item: T) => Promise<R>, accumulatedResults: readonly R[] = [],
): Promise<R[]> {
  const results = [...accumulatedResults];
  for (const item of items) results.push(await step(item));
  return results;
}
