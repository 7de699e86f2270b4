import { useEffect } from 'react';
import { holdUnfinishedWork, type UnfinishedWorkKey } from '../../services/unfinishedWork/unfinishedWork';

/** Holds `key`'s work against a reload of the window while `unfinished` is true; let go when it turns false or the screen leaves. */
export function useUnfinishedWork(key: UnfinishedWorkKey, unfinished: boolean): void {
  useEffect(() => (unfinished ? holdUnfinishedWork(key) : undefined), [key, unfinished]);
}
