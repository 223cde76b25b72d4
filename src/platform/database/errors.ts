/**
 * Whether the database refused the call because of who asked (its access rules, or a sign-in it no
 * longer accepts), rather than because it could not be reached. Asking again as the same caller
 * changes nothing.
 */
export function isRefused(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'permission-denied' || code === 'unauthenticated';
}

/** A refusal, in the form the cloud client gives it. */
export function refusal(what: string): Error & { code: string } {
  return Object.assign(new Error(`${what}: Missing or insufficient permissions.`), {
    code: 'permission-denied',
  });
}
