// A product answered in the chat and its buy: loaded when a message is sent, not with the layout.
import { Item } from "../../control/item";
import { Buy, buyKey, useBuyUnderWay } from "../../flow/buy";
import type { ItemModel } from "../../model/item_model";
import { useScreenContext } from "../../navigation/screen_context";

export function Home5Item(props: { readonly item: ItemModel; readonly alive: () => boolean }) {
  const ctx = useScreenContext();
  const working = useBuyUnderWay(ctx);
  const { item } = props;
  return (
    <Item
      model={item}
      withMargin={false}
      scale={105 / 137}
      working={working === buyKey(item.dto)}
      onTap={() => void Buy.jump(ctx, item.dto, { alive: props.alive })}
    />
  );
}
