// The single-flight token refresh: every call refused with 401 while a refresh runs waits for that one
// refresh (one shared promise), then repeats itself once when it succeeded.
import { getTokenStore } from "./api_client";
import type { JwTokenDtoWebApiResult } from "./model/envelopes";
import { RefreshTokenDto } from "./model/token";

/**
 * How a refresh ended: a new pair stored; refused by the server itself (or no refresh token to send);
 * or no readable answer (5xx, an unreadable body, no answer, a store that failed), which says nothing
 * about the login.
 */
export type RefreshOutcome = "renewed" | "refused" | "unanswered";

let running: Promise<RefreshOutcome> | undefined;

/** True while a refresh is under way. */
export function isRefreshing(): boolean {
  return running !== undefined;
}

/**
 * Resolves "renewed" when the stored refresh token gave a new pair and both were stored. `send` posts the
 * refresh request (never repeated itself). A storage or transport failure rejects for the call that
 * started the refresh and resolves "unanswered" for the ones that joined it.
 */
export function refreshTokenOnce(
  send: (request: RefreshTokenDto) => Promise<JwTokenDtoWebApiResult>,
): Promise<RefreshOutcome> {
  if (running) return running.catch(() => "unanswered" as const);
  const started = refresh(send).finally(() => {
    running = undefined;
  });
  running = started;
  return started;
}

async function refresh(
  send: (request: RefreshTokenDto) => Promise<JwTokenDtoWebApiResult>,
): Promise<RefreshOutcome> {
  const store = getTokenStore();
  const stored = await store.refreshToken();
  if (stored == null) return "refused";
  const answer = await send(new RefreshTokenDto({ refreshtoken: stored }));
  const token = answer.data?.token;
  const refreshToken = answer.data?.refreshToken;
  if (!token || !refreshToken) return answer.fromServer === false ? "unanswered" : "refused";
  await store.setToken(token);
  await store.setRefreshToken(refreshToken);
  return "renewed";
}
