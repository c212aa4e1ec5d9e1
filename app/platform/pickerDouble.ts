/**
 * The recording core of the picker doubles: every opening is recorded with its options, and is
 * answered by the next queued answer (`willAnswer`), or stays open until `answer` is called.
 */
import type { PickedFile, PickResult } from './types/devices';

export function createPickerDouble<Options, File extends PickedFile>() {
  const opened: Options[] = [];
  const queued: PickResult<File>[] = [];
  const waiting: ((result: PickResult<File>) => void)[] = [];
  return {
    opened,
    open(options: Options): Promise<PickResult<File>> {
      opened.push(options);
      const next = queued.shift();
      return next ? Promise.resolve(next) : new Promise((resolve) => waiting.push(resolve));
    },
    /** Queues the answer of a later opening. */
    willAnswer(result: PickResult<File>): void {
      queued.push(result);
    },
    /** Answers the oldest opening still open. */
    answer(result: PickResult<File>): void {
      const resolve = waiting.shift();
      if (!resolve) throw new Error('the picker is not open');
      resolve(result);
    },
    reset(): void {
      opened.length = 0;
      queued.length = 0;
      waiting.length = 0;
    },
  };
}

/** A picked file as a device would deliver it, for tests. */
export function pickedFile(name: string, type: string, size: number): PickedFile {
  return { uri: `file:///data/user/0/cache/${encodeURIComponent(name)}`, name, type, size };
}
