// Operations of the ItemCollect group.
import type { ApiResponse } from "../api_client";
import { _convertParametersForFormat } from "../api_helper";
import type {
  AddCollectItemRequestDto,
  GetAndUpdateCollectItemRequestDto,
  ItemCollectTypeEnum,
  RemoveCollectItemRequestDto,
} from "../model";
import { AppItemDtoListWebApiResult, AppItemDtoWebApiResult, BaseRespDto } from "../model";
import { ItemBuyApi } from "./item_buy_api";

/**
 * Adds the saved-item operations on top of the item-buying ones, using the inherited `_invoke` and
 * `_call`. Writes and the re-read post a JSON DTO, while the listing is a GET that carries its
 * filter and page in the query. Typed methods go through their raw partner, so a change to a path
 * or parameter is made in the raw method alone. No list is cached here: what a caller holds after
 * adding or removing an item stays as it was until it asks again.
 */
export abstract class ItemCollectApi extends ItemBuyApi {
  /** POST "/api/itemcollect/addcollectitem", the raw answer. */
  async _apiItemcollectAddcollectitemPostWithHttpInfo(
    addCollectItemRequestDto?: AddCollectItemRequestDto,
  ): Promise<ApiResponse> {
    return this._invoke(
      "/api/itemcollect/addcollectitem",
      "POST",
      [],
      addCollectItemRequestDto,
      "application/json",
    );
  }

  /** Saves a footprint or favourite. */
  async apiItemcollectAddcollectitemPost(
    addCollectItemRequestDto?: AddCollectItemRequestDto,
  ): Promise<BaseRespDto> {
    // After a renewed 401 this POST goes out a second time with the same DTO; the retry is limited
    // to one.
    return this._call(
      () => this._apiItemcollectAddcollectitemPostWithHttpInfo(addCollectItemRequestDto),
      () => new BaseRespDto(),
    );
  }

  /** POST "/api/itemcollect/getandupdatecollectitem", the raw answer. */
  async _apiItemcollectGetandupdatecollectitemPostWithHttpInfo(
    getAndUpdateCollectItemRequestDto?: GetAndUpdateCollectItemRequestDto,
  ): Promise<ApiResponse> {
    return this._invoke(
      "/api/itemcollect/getandupdatecollectitem",
      "POST",
      [],
      getAndUpdateCollectItemRequestDto,
      "application/json",
    );
  }

  /** Re-reads a saved item. */
  async apiItemcollectGetandupdatecollectitemPost(
    getAndUpdateCollectItemRequestDto?: GetAndUpdateCollectItemRequestDto,
  ): Promise<AppItemDtoWebApiResult> {
    // The answer is read into a new `AppItemDtoWebApiResult`, not into the request or an item the
    // caller already holds, so the caller has to take over the new values itself.
    return this._call(
      () => this._apiItemcollectGetandupdatecollectitemPostWithHttpInfo(getAndUpdateCollectItemRequestDto),
      () => new AppItemDtoWebApiResult(),
    );
  }

  /** GET "/api/itemcollect/getcollectitems", the raw answer. */
  async _apiItemcollectGetcollectitemsGetWithHttpInfo(
    collecttype?: ItemCollectTypeEnum,
    page?: number,
    _pagesize?: number,
  ): Promise<ApiResponse> {
    // The page size is the literal 20: a call with page 3 and `_pagesize` 50 still sends
    // `pagesize` 20. Code that works out positions or the end of the list must reckon with 20, not
    // with the number it passed.
    return this._invoke(
      "/api/itemcollect/getcollectitems",
      "GET",
      [
        ..._convertParametersForFormat("", "collecttype", collecttype),
        ..._convertParametersForFormat("", "page", page),
        ..._convertParametersForFormat("", "pagesize", 20),
      ],
      undefined,
      undefined,
    );
  }

  /** One page of footprints or favourites; always 20 a page. */
  async apiItemcollectGetcollectitemsGet(
    collecttype?: ItemCollectTypeEnum,
    page?: number,
    _pagesize?: number,
  ): Promise<AppItemDtoListWebApiResult> {
    // `_pagesize` is handed on only to match the raw method's signature and has no effect on the
    // request.
    return this._call(
      () => this._apiItemcollectGetcollectitemsGetWithHttpInfo(collecttype, page, _pagesize),
      () => new AppItemDtoListWebApiResult(),
    );
  }

  /** POST "/api/itemcollect/removecollectitem", the raw answer. */
  async _apiItemcollectRemovecollectitemPostWithHttpInfo(
    removeCollectItemRequestDto?: RemoveCollectItemRequestDto,
  ): Promise<ApiResponse> {
    return this._invoke(
      "/api/itemcollect/removecollectitem",
      "POST",
      [],
      removeCollectItemRequestDto,
      "application/json",
    );
  }

  /** Removes saved items. */
  async apiItemcollectRemovecollectitemPost(
    removeCollectItemRequestDto?: RemoveCollectItemRequestDto,
  ): Promise<BaseRespDto> {
    // The result carries no list of what was removed; callers go by `code`, which is 1 when the
    // answer could not be read.
    return this._call(
      () => this._apiItemcollectRemovecollectitemPostWithHttpInfo(removeCollectItemRequestDto),
      () => new BaseRespDto(),
    );
  }
}
