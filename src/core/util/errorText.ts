/**
 * An error as a console text. The text of a body that failed to parse quotes the body itself,
 * so for those only the kind of error is written.
 */
export function errorText(error: unknown): string {
  // Errors of the network layer may come from another realm: read them by shape.
  if (typeof error !== 'object' || error === null) return 'Error';
  const { name, message } = error as { name?: unknown; message?: unknown };
  const kind = typeof name === 'string' && name !== '' ? name : 'Error';
  if (kind === 'SyntaxError') return 'SyntaxError: the reply body could not be read';
  return typeof message === 'string' && message !== '' ? `${kind}: ${message}` : kind;
}
