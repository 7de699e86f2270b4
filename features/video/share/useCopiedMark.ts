import { useEffect, useRef, useState } from 'react';

export const COPIED_MS = 1500;

/** Which button last copied, for 1.5 s; a later mark is not cleared by an earlier copy's timer. */
export function useCopiedMark(): { copied: string | null; mark(key: string): void } {
  const [copied, setCopied] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  return {
    copied,
    mark(key) {
      setCopied(key);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied((current) => (current === key ? null : current)), COPIED_MS);
    },
  };
}
