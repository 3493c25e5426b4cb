// FootCollect's requests and the dependencies its lists run with.
import { DialogItemUpdate } from "../../dialog/dialog_item_update";
import { Buy } from "../../flow/buy";
import { App } from "../../helper/app";
import type { ScreenCtx } from "../../navigation/screen_context";
import {
  AddCollectItemRequestDto,
  type AppItemDto,
  DefaultApi,
  GetAndUpdateCollectItemRequestDto,
  ItemCollectTypeEnum,
  RemoveCollectItemRequestDto,
} from "../../openapi";
import { FOOT_COLLECT_PAGE_SIZE, type FootCollectDeps } from "./foot_collect_list_state";

const typeOf = (isCollect: boolean) => (isCollect ? ItemCollectTypeEnum.collect : ItemCollectTypeEnum.foot);

/**
 * Binds the screen's context and its liveness test into plain functions, so the list state can run
 * without React or the network and a test can pass its own set.
 */
export function footCollectDeps(ctx: ScreenCtx, alive: () => boolean): FootCollectDeps {
  const api = () => new DefaultApi();
  return {
    // The page size must be the constant the list state also divides by when it works out how far
    // deletions have moved the server's pages.
    load: (isCollect, page) =>
      api().apiItemcollectGetcollectitemsGet(typeOf(isCollect), page, FOOT_COLLECT_PAGE_SIZE),
    reread: (isCollect, id) =>
      api().apiItemcollectGetandupdatecollectitemPost(
        new GetAndUpdateCollectItemRequestDto({ id, collecttype: typeOf(isCollect) }),
      ),
    addFavourite: (dto: AppItemDto) =>
      api().apiItemcollectAddcollectitemPost(
        new AddCollectItemRequestDto({ appitem: dto, collecttype: ItemCollectTypeEnum.collect }),
      ),
    // The id is the footprint's, so the type sent is foot although a favourite is being removed.
    // removeFavourites sends favourites' own ids with the collect type.
    removeFavouriteOf: (footId) =>
      api().apiItemcollectRemovecollectitemPost(
        new RemoveCollectItemRequestDto({ ids: [footId], collecttype: ItemCollectTypeEnum.foot }),
      ),
    // Copied because the list passes a readonly array.
    removeFavourites: (ids) =>
      api().apiItemcollectRemovecollectitemPost(
        new RemoveCollectItemRequestDto({ ids: [...ids], collecttype: ItemCollectTypeEnum.collect }),
      ),
    buy: (dto, fromCollect) => void Buy.jump(ctx, dto, { fromCollect, alive }),
    showPriceNotice: (notice) => new DialogItemUpdate(notice).show(ctx),
    toast: (msg) => App.showToast(msg),
    failureText: App.failureText,
    nextTurn: (fn) => void App.async(fn),
    formatPrice: (fen) => App.formatPrice(fen),
    // Read afresh at each call, so a page loaded after midnight is grouped by the new day.
    now: () => new Date(),
  };
}
