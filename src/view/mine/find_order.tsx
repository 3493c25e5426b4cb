// "订单找回": claim an order by its number and platform; below, how to find the number in each app.
import { IonContent, IonPage } from "@ionic/react";
import { useRef, useState } from "react";
import { CommonNavigationBar } from "../../control/common_navigation_bar";
import { useExclusive } from "../../control/use_exclusive";
import { App } from "../../helper/app";
import { useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { ItemPlatformEnum } from "../../openapi";
import { claimOrder, messageOf } from "./mine_data";
import "./find_order.css";

/** The platforms a claim can name (the wire values 1, 2, 3, 5, 6, 8, 7, 9). */
export const FIND_PLATFORMS = [
  { name: "淘宝", platform: ItemPlatformEnum.tb },
  { name: "京东", platform: ItemPlatformEnum.jd },
  { name: "拼多多", platform: ItemPlatformEnum.pdd },
  { name: "唯品会", platform: ItemPlatformEnum.wph },
  { name: "抖音", platform: ItemPlatformEnum.dy },
  { name: "美团", platform: ItemPlatformEnum.mt },
  { name: "饿了么", platform: ItemPlatformEnum.elm },
  { name: "话费充值", platform: ItemPlatformEnum.phoneBill },
] as const;

/**
 * coursePictures("tb") gives /assets/order/tb_course_1.png up to tb_course_4.png. The paths also
 * serve as React keys, so they must differ within a group.
 */
const coursePictures = (key: string) => [1, 2, 3, 4].map((n) => `/assets/order/${key}_course_${n}.png`);

/**
 * The name is both the React key and the entry kept in the expanded set, so it must be unique
 * here. The icon builds the header's image path and the test id. The last group has no pictures,
 * so opening it changes the arrow and adds nothing below; its cast keeps the type string[], where
 * "as const" alone would make it an empty tuple.
 */
const COURSE_GROUPS = [
  { name: "淘宝", icon: "tb", pictures: coursePictures("tb") },
  { name: "京东", icon: "jd", pictures: coursePictures("jd") },
  { name: "拼多多", icon: "pdd", pictures: coursePictures("pdd") },
  { name: "唯品会", icon: "wph", pictures: coursePictures("wph") },
  { name: "抖音", icon: "dy", pictures: coursePictures("dy") },
  { name: "美团", icon: "mt", pictures: coursePictures("mt") },
  { name: "饿了么", icon: "elm", pictures: coursePictures("elm") },
  { name: "话费充值", icon: "fee", pictures: [] as string[] },
] as const;

export function FindOrder(props: ScreenProps["FindOrder"]) {
  const ctx = useScreenContext();
  // The prop is just the starting text; after the first render the field belongs to this state,
  // and a later change of the prop does not reach it.
  const [orderNo, setOrderNo] = useState(props.orderNo ?? "");
  // The prop carries a platform's wire value while the state keeps its name: the value of
  // ItemPlatformEnum.jd becomes "京东". A missing or unlisted value gives undefined, so no radio
  // starts checked and a platform must be picked before submitting.
  const [platform, setPlatform] = useState<string | undefined>(
    () => FIND_PLATFORMS.find((p) => p.platform.value === props.platform)?.name,
  );
  // Names of the open groups. All start closed, and several can be open at once because opening
  // one leaves the others alone.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const field = useRef<HTMLInputElement>(null);
  const exclusive = useExclusive();
  // This sets the button's opacity and nothing else. The button stays clickable, so _submitPressed
  // makes the same checks itself.
  const enabled = orderNo !== "" && platform !== undefined;

  const _submitPressed = () => {
    // The state holds a name, but claimOrder takes the enum object, so the entry is looked up
    // again. An undefined platform matches no entry and leaves chosen undefined.
    const chosen = FIND_PLATFORMS.find((p) => p.name === platform);
    // Returns without a toast; the dimmed button is the sign that something is still to be filled
    // in.
    if (orderNo === "" || !chosen) return;
    // Taking the focus off the input also closes the on-screen keyboard of a phone.
    field.current?.blur();
    void exclusive(async () => {
      let answer: Awaited<ReturnType<typeof claimOrder>>;
      try {
        // The platform and number are those of the render in which the button was pressed, so
        // typing during the request does not alter the claim being sent.
        answer = await claimOrder(chosen.platform, orderNo);
      } catch {
        // Reached when claimOrder rejects, so there is no answer to take a message from.
        App.showToast(App.failureText);
        return;
      }
      // Accepted and refused claims both end here, the wording being left to messageOf. The number
      // and platform stay as they were, so a refused claim can be corrected and sent again.
      App.showToast(messageOf(answer));
    });
  };

  const toggle = (name: string) =>
    setExpanded((open) => {
      // React compares state by identity, so the set is copied; changing the old one in place and
      // returning it would not redraw the page.
      const next = new Set(open);
      // Set.delete returns true if the name was there. An open group is therefore closed by the
      // delete itself, and a closed one gives false and is added.
      if (!next.delete(name)) next.add(name);
      return next;
    });

  return (
    <IonPage data-screen="FindOrder" className="find-page">
      {CommonNavigationBar.instance(ctx, "订单找回")}
      <IonContent className="find-content">
        <div className="find-form">
          <label className="find-field">
            <img src="/assets/common/search.png" alt="" />
            <input
              ref={field}
              type="text"
              value={orderNo}
              placeholder="请输入或粘贴订单号"
              onChange={(e) => setOrderNo(e.target.value)}
            />
          </label>
          <div className="find-platforms" role="radiogroup" aria-label="订单平台">
            {FIND_PLATFORMS.map((p) => (
              // biome-ignore lint/a11y/useSemanticElements: the design's picture radio, not the browser's
              <button
                key={p.name}
                type="button"
                role="radio"
                aria-checked={platform === p.name}
                className="find-platform"
                onClick={() => setPlatform(p.name)}
              >
                <img
                  src={platform === p.name ? "/assets/common/check_16.png" : "/assets/common/uncheck_15.png"}
                  alt=""
                />
                <span>{p.name}</span>
              </button>
            ))}
          </div>
          <button
            type="button"
            className="find-submit"
            style={{ opacity: enabled ? 1 : 0.4 }}
            onClick={_submitPressed}
          >
            提交
          </button>
        </div>
        <div className="find-groups">
          {COURSE_GROUPS.map((g) => {
            // Steers the arrow, the labels and the pictures together. The pictures of a closed
            // group are not rendered, so they are not fetched until it is opened.
            const open = expanded.has(g.name);
            return (
              <section key={g.name} className="find-group" data-testid={`find-group-${g.icon}`}>
                <div className="find-group-header">
                  <img src={`/assets/platform/${g.icon}_16.png`} alt="" />
                  <span>{`如何查看${g.name}订单号`}</span>
                  <button
                    type="button"
                    aria-label={open ? `收起${g.name}` : `展开${g.name}`}
                    aria-expanded={open}
                    onClick={() => toggle(g.name)}
                  >
                    <img
                      src={open ? "/assets/common/arrow_up.png" : "/assets/common/arrow_down.png"}
                      alt=""
                    />
                  </button>
                </div>
                {open && g.pictures.map((src) => <img key={src} className="find-picture" src={src} alt="" />)}
              </section>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
