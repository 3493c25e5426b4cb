// Test-only page of the product card and the price-change notice with scripted items; built and served
// by e2e/main-cards.
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import type { CSSProperties } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { Item } from "../../../src/control/item";
import { ItemSkeleton } from "../../../src/control/item_skeleton";
import { DialogHost } from "../../../src/dialog/dialog_host";
import { DialogItemUpdate } from "../../../src/dialog/dialog_item_update";
import { ItemModel } from "../../../src/model/item_model";
import { type Navigator, ScreenContext, type ScreenCtx } from "../../../src/navigation/screen_context";
import { AppItemDto } from "../../../src/openapi";

// Runs before the first render because Ionic components read the mode as they initialise; fixing
// "ios" gives the same styling whatever browser loads the page.
setupIonicReact({ mode: "ios" });

declare global {
  interface Window {
    cards: { bought: number };
  }
}
// Set at load so the counter exists before a dialog's `onBuy` can increment it; a reload starts
// again from 0.
window.cards = { bought: 0 };

// A root navigator stand-in: one page, never popped.
const nav = { length: 1, subscribe: () => () => undefined } as unknown as Navigator;
/**
 * One object serves as both navigators, and its cast hides that only `length` and `subscribe`
 * exist: code under this context that uses another member gets undefined.
 */
const ctx: ScreenCtx = { nav, rootNav: nav, name: "Cards" };

/**
 * `patch` is spread last, so its keys replace the defaults. The default prices fit together, 5990
 * - 2000 = 3990; a patch that drops the coupon must also change `discountprice`, as the platform 2
 * card does with 3990 - 0 = 3990.
 */
function model(patch: Record<string, unknown>): ItemModel {
  const dto = AppItemDto.fromJson({
    id: 1,
    itemid: "1",
    itemtitle: "夏季新款纯棉短袖T恤 男女同款宽松百搭上衣",
    itemimage: "/assets/common/banner.png",
    discountprice: 5990,
    reserveprice: 7990,
    finalprice: 3990,
    quanamount: 2000,
    rate: 2000,
    shopname: "优衣选官方旗舰店",
    platform: 1,
    ...patch,
  });
  // Stops at the bad data instead of passing an empty result on to the model.
  if (!dto) throw new Error("bad item");
  return ItemModel.fromAppItemDto(dto);
}

const star = <span data-testid="star">★</span>;

function Cards() {
  return (
    <IonPage>
      <IonContent style={{ "--background": "#f5f5f5" } as CSSProperties}>
        <div data-testid="cards" style={{ paddingTop: 10 }}>
          <Item model={model({})} withMargin />
          <Item model={model({ platform: 3 })} withMargin invalid trailing={star} />
          <Item model={model({ platform: 2, quanamount: 0, discountprice: 3990 })} withMargin hideProfit />
          <Item model={model({ platform: 6 })} withMargin leftIndent={40} />
          <div style={{ width: 105 * 2.6, margin: "0 10px 10px" }}>
            <Item model={model({ platform: 5 })} withMargin={false} scale={105 / 137} />
          </div>
        </div>
        <ItemSkeleton />
      </IonContent>
    </IonPage>
  );
}

function showUpdate(down: boolean) {
  new DialogItemUpdate({
    model: model({ platform: 3 }),
    down,
    difference: "5.5",
    onBuy: () => window.cards.bought++,
  }).show(ctx);
}

/**
 * Read once per load: "#update-down" gives "update-down", and changing the hash later opens
 * nothing without a reload.
 */
const which = location.hash.slice(1);
createRoot(document.getElementById("root") as HTMLElement).render(
  <IonApp>
    <ScreenContext.Provider value={ctx}>
      <Cards />
      <DialogHost rootNav={nav} />
    </ScreenContext.Provider>
  </IonApp>,
);
// An empty or different hash matches neither check and leaves just the cards.
if (which === "update-down") showUpdate(true);
if (which === "update-up") showUpdate(false);
