// Operations of the ItemSearch group.
import type { ApiResponse } from "../api_client";
import type { SearchRequestDto } from "../model";
import { SearchResponseDtoWebApiResult, StringListWebApiResult } from "../model";
import { ItemCollectApi } from "./item_collect_api";

/**
 * Adds the item-search requests to the chain of API classes, on top of ItemCollectApi. Each
 * operation is a pair: the WithHttpInfo method sends one request through _invoke, and the typed
 * method gives _call a closure that starts it and another that makes an empty result record.
 * Because _call gets a closure and not a running promise, the same request can be held back or
 * sent again.
 */
export abstract class ItemSearchApi extends ItemCollectApi {
  /** GET "/api/itemsearch/gethotkeywords", the raw answer. */
  async _apiItemsearchGethotkeywordsGetWithHttpInfo(): Promise<ApiResponse> {
    return this._invoke("/api/itemsearch/gethotkeywords", "GET", [], undefined, undefined);
  }

  /** The hot keywords. */
  async apiItemsearchGethotkeywordsGet(): Promise<StringListWebApiResult> {
    return this._call(
      () => this._apiItemsearchGethotkeywordsGetWithHttpInfo(),
      () => new StringListWebApiResult(),
    );
  }

  /** POST "/api/itemsearch/searchitem", the raw answer. */
  async _apiItemsearchSearchitemPostWithHttpInfo(
    searchRequestDto?: SearchRequestDto,
    signal?: AbortSignal,
  ): Promise<ApiResponse> {
    // The signal lets a caller drop a search on its way; the call then rejects as a failed
    // connection.
    return this._invoke(
      "/api/itemsearch/searchitem",
      "POST",
      [],
      searchRequestDto,
      "application/json",
      signal,
    );
  }

  /** One page of search results. */
  async apiItemsearchSearchitemPost(
    searchRequestDto?: SearchRequestDto,
    signal?: AbortSignal,
  ): Promise<SearchResponseDtoWebApiResult> {
    return this._call(
      () => this._apiItemsearchSearchitemPostWithHttpInfo(searchRequestDto, signal),
      () => new SearchResponseDtoWebApiResult(),
    );
  }
}
