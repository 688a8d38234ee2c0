/**
 * Runs the list operations one after another. Each reads a list, changes it and writes it
 * back, and the list in memory changes only once the store accepted the write, so an
 * operation that started before the previous one finished would build on a stale list.
 */
export class StorageWriteQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  /** `operation` once every earlier one has settled; its result or rejection is the caller's. */
  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._tail.then(operation);
    this._tail = result.catch(() => {});
    return result;
  }
}
