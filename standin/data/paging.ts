/** Records per page of every paged list. */
export const PAGE_SIZE = 10

/** Page `page` (from 1) of a list. */
export function pageOf<T>(list: readonly T[], page: number): T[] {
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}
