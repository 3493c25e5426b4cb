// Token records of the log-in and the refresh.
import { int, record, str } from "./wire.ts";

/**
 * The request field is `refreshtoken`, while the answer's field is `refresh_token`; the two wire
 * names must not be swapped.
 */
export const RefreshTokenDto = record("RefreshTokenDto", "The token refresh request.", {
  refreshtoken: str({ secret: true, label: "刷新令牌" }),
});

/**
 * Reached in code as `refreshToken`. Both tokens are marked secret.
 */
export const JwTokenDto = record("JwTokenDto", "Bearer and refresh token, from the log-in and the refresh.", {
  token: str({ secret: true }),
  refresh_token: str({ prop: "refreshToken", secret: true }),
  expiredat: int(),
});
