/**
 * What a debug line may say about a caught error: its kind, never its message
 * or value, which can carry a token, a password or a record from the backend.
 */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error'
  return error === undefined || error === null ? String(error) : typeof error
}
