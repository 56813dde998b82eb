import { listOf, type Raw } from '../core/answerFields';

/**
 * The records of a list that `read` accepts. Unlike the core's `listOf`, an answer that is no list
 * reads as an empty list: the insight slices keep an empty list, not nothing, for such an answer.
 */
export function listOrEmpty<T>(v: unknown, read: (r: Raw) => T | undefined): T[] {
  return listOf(v, read) ?? [];
}
