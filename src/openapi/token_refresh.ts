// The single-flight token refresh: every call refused with 401 while a refresh runs waits for that one
// refresh (one shared promise), then repeats itself once when it succeeded.
import { getTokenStore } from "./api_client";
import type { JwTokenDtoWebApiResult } from "./model/envelopes";
import { RefreshTokenDto } from "./model/token";

let running: Promise<boolean> | undefined;

/** True while a refresh is under way. */
export function isRefreshing(): boolean {
  return running !== undefined;
}

/**
 * Resolves true when the stored refresh token gave a new pair and both were stored. `send` posts the
 * refresh request (never repeated itself). A storage or transport failure rejects for the call that
 * started the refresh and resolves false for the ones that joined it.
 */
export function refreshTokenOnce(
  send: (request: RefreshTokenDto) => Promise<JwTokenDtoWebApiResult>,
): Promise<boolean> {
  if (running) return running.catch(() => false);
  const started = refresh(send).finally(() => {
    running = undefined;
  });
  running = started;
  return started;
}

async function refresh(
  send: (request: RefreshTokenDto) => Promise<JwTokenDtoWebApiResult>,
): Promise<boolean> {
  const store = getTokenStore();
  const stored = await store.refreshToken();
  if (stored == null) return false;
  const answer = await send(new RefreshTokenDto({ refreshtoken: stored }));
  const token = answer.data?.token;
  const refreshToken = answer.data?.refreshToken;
  if (!token || !refreshToken) return false;
  await store.setToken(token);
  await store.setRefreshToken(refreshToken);
  return true;
}
