// Capacitor rejects a plugin call with an error carrying the native side's `code` and `message`.

export interface ChannelError {
  readonly code: string;
  readonly message: string;
}

export function channelError(e: unknown): ChannelError {
  if (typeof e === "object" && e !== null) {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return {
      code: code === undefined || code === null ? "" : String(code),
      message: message === undefined || message === null ? "" : String(message),
    };
  }
  return { code: "", message: e === undefined || e === null ? "" : String(e) };
}

/** "code : message", or just the code when the message is empty (just the message when there is no code). */
export function errorMessage(e: unknown): string {
  const { code, message } = channelError(e);
  if (message === "") return code;
  return code === "" ? message : `${code} : ${message}`;
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
