/** The one failure of a server call; `message` is always fit to show the guest. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
}
