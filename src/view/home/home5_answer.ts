// The chat's answer to a sent text: loaded with the first message, so the search's code and the product
// records are no part of the layout's start.
import { searchPage } from "../../flow/search";
import { ItemModel } from "../../model/item_model";
import { ItemPlatformEnum } from "../../openapi/model/enums";

const unsupported = "该商品还未支持，请换个商品试试";

/** One product found: its card; none or several: a text. */
export async function chatAnswer(
  keyword: string,
): Promise<{ readonly text: string; readonly item?: ItemModel }> {
  const r = await searchPage(keyword, ItemPlatformEnum.noPlatform.value, 1);
  const items = r.data?.items ?? [];
  if (items.length > 1) return { text: unsupported };
  const [only] = items;
  if (only) return { text: "", item: ItemModel.fromAppItemDto(only) };
  return { text: r.msg ? r.msg : unsupported };
}
