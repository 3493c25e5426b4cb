// The idempotency key belongs to the operation the user means, not to the tap: a retry after a lost
// answer sends the same key, so the server's duplicate guard answers it instead of acting twice.

export class IntentKey {
  private held: { readonly request: string; readonly key: string } | undefined;

  constructor(private readonly newKey: () => string) {}

  /** The key of `request` (what the operation is, as text): kept while that request is retried. */
  for(request: string): string {
    if (this.held?.request !== request) this.held = { request, key: this.newKey() };
    return this.held.key;
  }

  /** A readable answer came: whatever is sent next is a new operation. */
  settle(): void {
    this.held = undefined;
  }
}

/** A new random key (getRandomValues, unlike randomUUID, also exists outside secure contexts). */
export function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, "0")).join(
    "",
  );
}
