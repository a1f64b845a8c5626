export type ResultPair<T> = [error: null, value: T] | [error: unknown, value: undefined]

/** A pending call as a pair (error, value); a failure without an error of its own gets a plain one. */
export async function toResultPair<T>(pending: Promise<T>): Promise<ResultPair<T>> {
  try {
    return [null, await pending]
  } catch (e) {
    return [e || new Error('failed'), undefined]
  }
}
