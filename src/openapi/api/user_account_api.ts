// Operations of the UserAccount group.
import type { ApiResponse } from "../api_client";
import { _convertParametersForFormat } from "../api_helper";
import type { UpdateUserAccountRequst, UserCashMoneyRequst } from "../model";
import {
  BaseRespDto,
  UserAccountRecordPageDataWebApiResult,
  UserCashMoneyAccountResultWebApiResult,
  UserWithdrawMoneyRecordPageDataWebApiResult,
} from "../model";
import { ToolsApi } from "./tools_api";

export abstract class UserAccountApi extends ToolsApi {
  /** POST "/api/useraccount/updateuseraccount", the raw answer. */
  async _apiUseraccountUpdateuseraccountPostWithHttpInfo(
    updateUserAccountRequst?: UpdateUserAccountRequst,
  ): Promise<ApiResponse> {
    return this._invoke(
      "/api/useraccount/updateuseraccount",
      "POST",
      [],
      updateUserAccountRequst,
      "application/json",
    );
  }

  /** Binds a payout account. */
  async apiUseraccountUpdateuseraccountPost(
    updateUserAccountRequst?: UpdateUserAccountRequst,
  ): Promise<BaseRespDto> {
    return this._call(
      () => this._apiUseraccountUpdateuseraccountPostWithHttpInfo(updateUserAccountRequst),
      () => new BaseRespDto(),
    );
  }

  /** GET "/api/useraccount/useraccountrecord", the raw answer. */
  async _apiUseraccountUseraccountrecordGetWithHttpInfo(page?: number): Promise<ApiResponse> {
    return this._invoke(
      "/api/useraccount/useraccountrecord",
      "GET",
      [..._convertParametersForFormat("", "page", page)],
      undefined,
      undefined,
    );
  }

  /** One page of balance records. */
  async apiUseraccountUseraccountrecordGet(page?: number): Promise<UserAccountRecordPageDataWebApiResult> {
    return this._call(
      () => this._apiUseraccountUseraccountrecordGetWithHttpInfo(page),
      () => new UserAccountRecordPageDataWebApiResult(),
    );
  }

  /** POST "/api/useraccount/usercashmoney", the raw answer. */
  async _apiUseraccountUsercashmoneyPostWithHttpInfo(
    userCashMoneyRequst?: UserCashMoneyRequst,
    idempotencyKey?: string,
  ): Promise<ApiResponse> {
    return this._invoke(
      "/api/useraccount/usercashmoney",
      "POST",
      [],
      userCashMoneyRequst,
      "application/json",
      undefined,
      idempotencyKey ? { "Idempotency-Key": idempotencyKey } : {},
    );
  }

  /**
   * Withdraws money. `idempotencyKey` names one tap of the button: the server takes a request of the same
   * key once, so a retry after a lost answer never debits twice.
   */
  async apiUseraccountUsercashmoneyPost(
    userCashMoneyRequst?: UserCashMoneyRequst,
    idempotencyKey?: string,
  ): Promise<BaseRespDto> {
    return this._call(
      () => this._apiUseraccountUsercashmoneyPostWithHttpInfo(userCashMoneyRequst, idempotencyKey),
      () => new BaseRespDto(),
    );
  }

  /** GET "/api/useraccount/usercashmoneyaccount", the raw answer. */
  async _apiUseraccountUsercashmoneyaccountGetWithHttpInfo(): Promise<ApiResponse> {
    return this._invoke("/api/useraccount/usercashmoneyaccount", "GET", [], undefined, undefined);
  }

  /** The payout accounts. */
  async apiUseraccountUsercashmoneyaccountGet(): Promise<UserCashMoneyAccountResultWebApiResult> {
    return this._call(
      () => this._apiUseraccountUsercashmoneyaccountGetWithHttpInfo(),
      () => new UserCashMoneyAccountResultWebApiResult(),
    );
  }

  /** GET "/api/useraccount/userwithdrawmoneyrecord", the raw answer. */
  async _apiUseraccountUserwithdrawmoneyrecordGetWithHttpInfo(page?: number): Promise<ApiResponse> {
    return this._invoke(
      "/api/useraccount/userwithdrawmoneyrecord",
      "GET",
      [..._convertParametersForFormat("", "page", page)],
      undefined,
      undefined,
    );
  }

  /** One page of withdrawals. */
  async apiUseraccountUserwithdrawmoneyrecordGet(
    page?: number,
  ): Promise<UserWithdrawMoneyRecordPageDataWebApiResult> {
    return this._call(
      () => this._apiUseraccountUserwithdrawmoneyrecordGetWithHttpInfo(page),
      () => new UserWithdrawMoneyRecordPageDataWebApiResult(),
    );
  }
}
