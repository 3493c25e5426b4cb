// Operations of the Authorization group.
import type { ApiResponse } from "../api_client";
import { _convertParametersForFormat } from "../api_helper";
import type {
  AuthBizEnum,
  AuthorizationCallbackReqDto,
  BindUserAuthReqDto,
  PddBeianUrlReqDto,
  ThirdPlatformAuthEnum,
} from "../model";
import {
  AuthorizationCallbackResDtoWebApiResult,
  BaseRespDto,
  PddBeianUrlConfigWebApiResult,
  ThirdAuthUrlConfigWebApiResult,
} from "../model";
import { AppInfoApi } from "./app_info_api";

/**
 * Turns each authorization operation into a pair of methods. The raw one fixes path, verb, query
 * and body and hands them to `_invoke`, which waits for the bootstrap gate when no explicit client
 * was given. The typed one gives `_call` two closures, one that sends and one that makes an empty
 * result for the answer to be read into. The class keeps no state of its own. Failures while an
 * answer is read come back as `code` 1, but a transport error thrown by the send passes through,
 * so callers must handle both.
 */
export abstract class AuthorizationApi extends AppInfoApi {
  /** POST "/api/auth/authcallback", the raw answer. */
  async _apiAuthAuthcallbackPostWithHttpInfo(
    authorizationCallbackReqDto?: AuthorizationCallbackReqDto,
  ): Promise<ApiResponse> {
    // The content type is stated even when the DTO is left out and the body is `undefined`.
    return this._invoke(
      "/api/auth/authcallback",
      "POST",
      [],
      authorizationCallbackReqDto,
      "application/json",
    );
  }

  /** Reports an authorization. */
  async apiAuthAuthcallbackPost(
    authorizationCallbackReqDto?: AuthorizationCallbackReqDto,
  ): Promise<AuthorizationCallbackResDtoWebApiResult> {
    // Both arguments are factories because a renewed 401 runs them a second time: the request must
    // be built again to pick up the new token, and the refused answer has already been read into
    // the first result.
    return this._call(
      () => this._apiAuthAuthcallbackPostWithHttpInfo(authorizationCallbackReqDto),
      () => new AuthorizationCallbackResDtoWebApiResult(),
    );
  }

  /** POST "/api/auth/bindauthinfo", the raw answer. */
  async _apiAuthBindauthinfoPostWithHttpInfo(bindUserAuthReqDto?: BindUserAuthReqDto): Promise<ApiResponse> {
    return this._invoke("/api/auth/bindauthinfo", "POST", [], bindUserAuthReqDto, "application/json");
  }

  /** Binds a platform account to a new phone number. */
  async apiAuthBindauthinfoPost(bindUserAuthReqDto?: BindUserAuthReqDto): Promise<BaseRespDto> {
    // The closure keeps the DTO by reference and a repeat passes the same object again, so it
    // should stay unchanged until the promise settles.
    return this._call(
      () => this._apiAuthBindauthinfoPostWithHttpInfo(bindUserAuthReqDto),
      () => new BaseRespDto(),
    );
  }

  /** POST "/api/auth/checkpddbeian", the raw answer. */
  async _apiAuthCheckpddbeianPostWithHttpInfo(): Promise<ApiResponse> {
    return this._invoke("/api/auth/checkpddbeian", "POST", [], undefined, undefined);
  }

  /** Checks the Pinduoduo filing (empty body). */
  async apiAuthCheckpddbeianPost(): Promise<BaseRespDto> {
    // `BaseRespDto` suffices where only the outcome counts. An answer with status 500 and `code` 0
    // still ends as `code` 1, since `transform` accepts 0 only from an answer it marks as the
    // server's.
    return this._call(
      () => this._apiAuthCheckpddbeianPostWithHttpInfo(),
      () => new BaseRespDto(),
    );
  }

  /** POST "/api/auth/getpddbeianhurl", the raw answer. */
  async _apiAuthGetpddauthurlPostWithHttpInfo(pddBeianUrlReqDto?: PddBeianUrlReqDto): Promise<ApiResponse> {
    // The route says `getpddbeianhurl` while the method says `getpddauthurl`; the path string is
    // what reaches the server.
    return this._invoke("/api/auth/getpddbeianhurl", "POST", [], pddBeianUrlReqDto, "application/json");
  }

  /** Starts the Pinduoduo filing. */
  async apiAuthGetpddauthurlPost(
    pddBeianUrlReqDto?: PddBeianUrlReqDto,
  ): Promise<PddBeianUrlConfigWebApiResult> {
    return this._call(
      () => this._apiAuthGetpddauthurlPostWithHttpInfo(pddBeianUrlReqDto),
      () => new PddBeianUrlConfigWebApiResult(),
    );
  }

  /** GET "/api/auth/getthirdauthcallbackresult", the raw answer. */
  async _apiAuthGetthirdauthcallbackresultGetWithHttpInfo(key?: string): Promise<ApiResponse> {
    // The key travels in the query, so the body and the content type stay `undefined`.
    return this._invoke(
      "/api/auth/getthirdauthcallbackresult",
      "GET",
      [..._convertParametersForFormat("", "key", key)],
      undefined,
      undefined,
    );
  }

  /** Result of a web authorization. */
  async apiAuthGetthirdauthcallbackresultGet(key?: string): Promise<AuthorizationCallbackResDtoWebApiResult> {
    // A first 401 that ends in "renewed" sends the same key again; a second 401 gets no further
    // retry and is returned as the server's refusal.
    return this._call(
      () => this._apiAuthGetthirdauthcallbackresultGetWithHttpInfo(key),
      () => new AuthorizationCallbackResDtoWebApiResult(),
    );
  }

  /** GET "/api/auth/getthirdauthurl", the raw answer. */
  async _apiAuthGetthirdauthurlGetWithHttpInfo(
    platform?: ThirdPlatformAuthEnum,
    biz?: AuthBizEnum,
  ): Promise<ApiResponse> {
    return this._invoke(
      "/api/auth/getthirdauthurl",
      "GET",
      [
        ..._convertParametersForFormat("", "platform", platform),
        ..._convertParametersForFormat("", "biz", biz),
      ],
      undefined,
      undefined,
    );
  }

  /** The web authorization page. */
  async apiAuthGetthirdauthurlGet(
    platform?: ThirdPlatformAuthEnum,
    biz?: AuthBizEnum,
  ): Promise<ThirdAuthUrlConfigWebApiResult> {
    return this._call(
      () => this._apiAuthGetthirdauthurlGetWithHttpInfo(platform, biz),
      () => new ThirdAuthUrlConfigWebApiResult(),
    );
  }

  /** POST "/api/auth/unbindauthinfo", the raw answer. */
  async _apiAuthUnbindauthinfoPostWithHttpInfo(
    bindUserAuthReqDto?: BindUserAuthReqDto,
  ): Promise<ApiResponse> {
    // Takes the same DTO type as `bindauthinfo`; only the path tells removing from binding.
    return this._invoke("/api/auth/unbindauthinfo", "POST", [], bindUserAuthReqDto, "application/json");
  }

  /** Removes an authorized account. */
  async apiAuthUnbindauthinfoPost(bindUserAuthReqDto?: BindUserAuthReqDto): Promise<BaseRespDto> {
    return this._call(
      () => this._apiAuthUnbindauthinfoPostWithHttpInfo(bindUserAuthReqDto),
      () => new BaseRespDto(),
    );
  }
}
