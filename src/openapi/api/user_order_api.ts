// Operations of the UserOrder group.
import type { ApiResponse } from "../api_client";
import { _convertParametersForFormat } from "../api_helper";
import type { UserFindOrderDto } from "../model";
import { BaseRespDto, UserOrderDtoPageDataWebApiResult } from "../model";
import { UserJobApi } from "./user_job_api";

/**
 * Adds the order list and the claiming of an order to the chain of API classes. The list is a GET
 * filtered through its query, the claim a POST with a JSON record, and both typed methods go
 * through _call.
 */
export abstract class UserOrderApi extends UserJobApi {
  /** GET "/api/userorder/getuserorder", the raw answer. */
  async apiUserorderGetuserorderGetWithHttpInfo(
    orderstatus?: number,
    usertype?: number,
    page?: number,
  ): Promise<ApiResponse> {
    // Zero is a real filter value and is sent, unlike undefined: the arguments 0, 1, 1 give
    // "?orderstatus=0&usertype=1&page=1".
    return this._invoke(
      "/api/userorder/getuserorder",
      "GET",
      [
        ..._convertParametersForFormat("", "orderstatus", orderstatus),
        ..._convertParametersForFormat("", "usertype", usertype),
        ..._convertParametersForFormat("", "page", page),
      ],
      undefined,
      undefined,
    );
  }

  /** One page of orders. */
  async apiUserorderGetuserorderGet(
    orderstatus?: number,
    usertype?: number,
    page?: number,
  ): Promise<UserOrderDtoPageDataWebApiResult> {
    // The page is read strictly: if the server leaves out TotalCount, the result is code 1 with
    // the generic text and not a page with a gap.
    return this._call(
      () => this.apiUserorderGetuserorderGetWithHttpInfo(orderstatus, usertype, page),
      () => new UserOrderDtoPageDataWebApiResult(),
    );
  }

  /** POST "/api/userorder/userfindorder", the raw answer. */
  async _apiUserorderUserfindorderPostWithHttpInfo(
    userFindOrderDto?: UserFindOrderDto,
  ): Promise<ApiResponse> {
    return this._invoke("/api/userorder/userfindorder", "POST", [], userFindOrderDto, "application/json");
  }

  /** Claims an order by its number. */
  async apiUserorderUserfindorderPost(userFindOrderDto?: UserFindOrderDto): Promise<BaseRespDto> {
    return this._call(
      () => this._apiUserorderUserfindorderPostWithHttpInfo(userFindOrderDto),
      () => new BaseRespDto(),
    );
  }
}
