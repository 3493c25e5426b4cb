// Operations of the Login group.
import type { ApiResponse } from "../api_client";
import type {
  ChangePasswordDto,
  LoginByAuthDto,
  LoginByCodeDto,
  LoginByPwdDto,
  RefreshTokenDto,
} from "../model";
import { BaseRespDto, JwTokenDtoWebApiResult, UserLoginDtoWebApiResult } from "../model";
import { ItemSearchApi } from "./item_search_api";

/**
 * Adds the log-in, password-reset and token-refresh requests to the chain of API classes. Each
 * typed method wraps its raw counterpart in a closure for _call, which runs it and gives back the
 * result record. The log-in methods share one result type, so callers can treat their answers
 * alike whichever way the user signed in. The refresh differs from the rest: it opts out of the
 * repeat that _call makes after a token refresh.
 */
export abstract class LoginApi extends ItemSearchApi {
  /** POST "/api/login/auth", the raw answer. */
  async _apiLoginAuthPostWithHttpInfo(loginByAuthDto?: LoginByAuthDto): Promise<ApiResponse> {
    // The arguments are positional: path, method, query pairs, body, content type. The empty list
    // means the URL gets no query.
    return this._invoke("/api/login/auth", "POST", [], loginByAuthDto, "application/json");
  }

  /** Log-in with a platform account plus phone number. */
  async apiLoginAuthPost(loginByAuthDto?: LoginByAuthDto): Promise<UserLoginDtoWebApiResult> {
    return this._call(
      () => this._apiLoginAuthPostWithHttpInfo(loginByAuthDto),
      () => new UserLoginDtoWebApiResult(),
    );
  }

  /** POST "/api/login/code", the raw answer. */
  async _apiLoginCodePostWithHttpInfo(loginByCodeDto?: LoginByCodeDto): Promise<ApiResponse> {
    return this._invoke("/api/login/code", "POST", [], loginByCodeDto, "application/json");
  }

  /** SMS-code log-in. */
  async apiLoginCodePost(loginByCodeDto?: LoginByCodeDto): Promise<UserLoginDtoWebApiResult> {
    return this._call(
      () => this._apiLoginCodePostWithHttpInfo(loginByCodeDto),
      () => new UserLoginDtoWebApiResult(),
    );
  }

  /** POST "/api/login/findpassword", the raw answer. */
  async _apiLoginFindpasswordPostWithHttpInfo(changePasswordDto?: ChangePasswordDto): Promise<ApiResponse> {
    return this._invoke("/api/login/findpassword", "POST", [], changePasswordDto, "application/json");
  }

  /** Resets a forgotten password. */
  async apiLoginFindpasswordPost(changePasswordDto?: ChangePasswordDto): Promise<BaseRespDto> {
    // Gives a plain BaseRespDto and not a log-in result, so a user who has reset the password
    // still has to log in.
    return this._call(
      () => this._apiLoginFindpasswordPostWithHttpInfo(changePasswordDto),
      () => new BaseRespDto(),
    );
  }

  /** POST "/api/login/password", the raw answer. */
  async _apiLoginPasswordPostWithHttpInfo(loginByPwdDto?: LoginByPwdDto): Promise<ApiResponse> {
    return this._invoke("/api/login/password", "POST", [], loginByPwdDto, "application/json");
  }

  /** Password log-in. */
  async apiLoginPasswordPost(loginByPwdDto?: LoginByPwdDto): Promise<UserLoginDtoWebApiResult> {
    return this._call(
      () => this._apiLoginPasswordPostWithHttpInfo(loginByPwdDto),
      () => new UserLoginDtoWebApiResult(),
    );
  }

  /** POST "/api/login/refreshtoken", the raw answer. */
  async _apiLoginRefreshtokenPostWithHttpInfo(refreshTokenDto?: RefreshTokenDto): Promise<ApiResponse> {
    return this._invoke("/api/login/refreshtoken", "POST", [], refreshTokenDto, "application/json");
  }

  /** The token refresh; never retried. */
  async apiLoginRefreshtokenPost(refreshTokenDto?: RefreshTokenDto): Promise<JwTokenDtoWebApiResult> {
    // A 401 on an ordinary call leads to a request to this same endpoint. Without "never", a
    // refused refresh could ask for another refresh and the two would chase each other.
    return this._call(
      () => this._apiLoginRefreshtokenPostWithHttpInfo(refreshTokenDto),
      () => new JwTokenDtoWebApiResult(),
      { retryAfterRefresh: "never" },
    );
  }
}
