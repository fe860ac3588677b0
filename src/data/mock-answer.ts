// How the mock repositories answer: on a later turn of the event loop, as a
// network would, never synchronously.

export function later<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

export function laterFailure<T>(error: Error): Promise<T> {
  return new Promise((_, reject) => setTimeout(() => reject(error), 0));
}
