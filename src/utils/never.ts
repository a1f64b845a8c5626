/** A result that never arrives: a caller waiting on it goes no further. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}
