// Operations of the ItemBuy group.
import type { ApiResponse } from "../api_client";
import type { ItemRequestDto } from "../model";
import { ItemConvertDtoWebApiResult } from "../model";
import { AuthorizationApi } from "./authorization_api";

export abstract class ItemBuyApi extends AuthorizationApi {
  /** POST "/api/itembuy/convertitem2", the raw answer. */
  async _apiItembuyConvertitem2PostWithHttpInfo(itemRequestDto?: ItemRequestDto): Promise<ApiResponse> {
    return this._invoke("/api/itembuy/convertitem2", "POST", [], itemRequestDto, "application/json");
  }

  /** Converts an item into a promotion link. */
  async apiItembuyConvertitem2Post(itemRequestDto?: ItemRequestDto): Promise<ItemConvertDtoWebApiResult> {
    return this._call(
      () => this._apiItembuyConvertitem2PostWithHttpInfo(itemRequestDto),
      () => new ItemConvertDtoWebApiResult(),
    );
  }
}
