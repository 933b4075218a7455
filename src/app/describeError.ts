/** The text shown for a failure: an error's message, or the value itself as text. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
