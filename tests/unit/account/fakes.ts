/**
 * A request that ends without an answer. The running app silences such rejections globally, so
 * the fake rejects only towards a caller that passes a failure handler.
 */
export function noAnswer<T = never>(reason: unknown = { errMsg: 'request:fail' }): Promise<T> {
  const thenable = {
    then(_ok?: unknown, fail?: (r: unknown) => unknown) {
      if (typeof fail === 'function') fail(reason)
      return thenable
    },
  }
  return thenable as unknown as Promise<T>
}
