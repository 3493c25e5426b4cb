/** An error shaped like a native plugin rejection: the SDK's `code` and `message`. */
export function sdkError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
