/** The one failure of a server call; `message` is always fit to show the guest. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  /** The function's own failure code (`failed-precondition`, `not-found`…), so a caller can tell one from another. */
  constructor(
    message: string,
    readonly code: string = 'unknown',
  ) {
    super(message);
  }
}
