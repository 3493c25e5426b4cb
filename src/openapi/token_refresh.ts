// The single-flight token refresh: every call refused with 401 while a refresh runs waits for that one
// refresh (one shared promise), then repeats itself once when it succeeded. A refusal of a call sent
// before the last renewal was meant for the old pair: it repeats with the new one and trades nothing.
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
/** Counts the refreshes that stored a new pair; a request notes it when it goes out. */
let renewals = 0;

/** The renewal a request going out now carries the token of. */
export function currentRenewal(): number {
  return renewals;
}

/** True while a refresh is under way. */
export function isRefreshing(): boolean {
  return running !== undefined;
}

/**
 * Resolves "renewed" when the stored refresh token gave a new pair and both were stored. `send` posts the
 * refresh request (never repeated itself). A storage or transport failure rejects for the call that
 * started the refresh and resolves "unanswered" for the ones that joined it. `sentAt` is the renewal the
 * refused request went out with: when a pair came since, the call is repeated with it and no refresh is
 * made: a second trade is needless, and it would use up the pair a lost first answer may still be
 * fetched again with.
 */
export function refreshTokenOnce(
  send: (request: RefreshTokenDto) => Promise<JwTokenDtoWebApiResult>,
  sentAt?: number,
): Promise<RefreshOutcome> {
  if (running) return running.catch(() => "unanswered" as const);
  if (sentAt !== undefined && sentAt !== renewals) return Promise.resolve("renewed");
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
  renewals += 1;
  return "renewed";
}
