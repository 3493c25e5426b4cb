// Operations of the UserAccount group.
import type { ApiResponse } from "../api_client";
import { _convertParametersForFormat } from "../api_helper";
import type { UpdateUserAccountRequst, UserCashMoneyRequst } from "../model";
import {
  BaseRespDto,
  UserAccountRecordPageDataWebApiResult,
  UserCashMoneyAccountResultWebApiResult,
  UserIncomeMonthDtoListWebApiResult,
  UserLedgerPageDataWebApiResult,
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

  /** GET "/api/useraccount/ledger", the raw answer. */
  async _apiUseraccountLedgerGetWithHttpInfo(page?: number, pagesize?: number): Promise<ApiResponse> {
    return this._invoke(
      "/api/useraccount/ledger",
      "GET",
      [
        ..._convertParametersForFormat("", "page", page),
        ..._convertParametersForFormat("", "pagesize", pagesize),
      ],
      undefined,
      undefined,
    );
  }

  /** One page of the balance statement, newest first. */
  async apiUseraccountLedgerGet(page?: number, pagesize?: number): Promise<UserLedgerPageDataWebApiResult> {
    return this._call(
      () => this._apiUseraccountLedgerGetWithHttpInfo(page, pagesize),
      () => new UserLedgerPageDataWebApiResult(),
    );
  }

  /** GET "/api/useraccount/incomemonths", the raw answer. */
  async _apiUseraccountIncomemonthsGetWithHttpInfo(): Promise<ApiResponse> {
    return this._invoke("/api/useraccount/incomemonths", "GET", [], undefined, undefined);
  }

  /** Income of the last six months, oldest first. */
  async apiUseraccountIncomemonthsGet(): Promise<UserIncomeMonthDtoListWebApiResult> {
    return this._call(
      () => this._apiUseraccountIncomemonthsGetWithHttpInfo(),
      () => new UserIncomeMonthDtoListWebApiResult(),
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
