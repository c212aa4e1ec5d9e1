/**
 * Operations on one key of a storage run one after another, in the order they were started,
 * whatever each takes: a read started after a write returns what that write wrote, or the old
 * value when the write failed. Operations on different keys do not wait for each other.
 *
 * An operation that finds nothing pending starts at once, in the caller's own turn, so a
 * synchronous throw of the storage (no storage at all) still reaches the caller as a throw.
 */
export function orderedByKey() {
  const tails = new Map<string, Promise<void>>();
  function run<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const pending = tails.get(key);
    const result = pending ? pending.then(operation) : operation();
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, settled);
    void settled.then(() => {
      if (tails.get(key) === settled) tails.delete(key);
    });
    return result;
  }
  /** True while an operation on `key` has not settled. */
  run.isBusy = (key: string) => tails.has(key);
  return run;
}
