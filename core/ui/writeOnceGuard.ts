/**
 * The write-once counter of a screen that adds or merges a record: 0 until its
 * write has succeeded once; the write runs only while it is 0.
 */
import { useRef } from 'react';

export type WriteOnceGuard = 0 | 1;

export interface WriteOnce {
  /** 0 until a guarded write has succeeded. */
  readonly count: () => WriteOnceGuard;
  /**
   * Runs `write` when the counter is 0 and raises it once `write` resolved.
   * Gives `{ written: false }` without calling `write` when the counter is 1,
   * or while an earlier call is still writing (a second tap adds no twin).
   */
  run<T>(write: () => Promise<T>): Promise<{ written: true; value: T } | { written: false }>;
  /** Puts the counter back to 0 (only the helpdesk does this). */
  reset(): void;
}

export function createWriteOnce(): WriteOnce {
  let count: WriteOnceGuard = 0;
  let writing = false;
  return {
    count: () => count,
    async run(write) {
      if (count !== 0 || writing) return { written: false };
      writing = true;
      try {
        const value = await write();
        count = 1;
        return { written: true, value };
      } finally {
        writing = false;
      }
    },
    reset() {
      count = 0;
    },
  };
}

/** One guard for the life of a screen. */
export function useWriteOnce(): WriteOnce {
  const ref = useRef<WriteOnce | null>(null);
  if (ref.current === null) ref.current = createWriteOnce();
  return ref.current;
}
