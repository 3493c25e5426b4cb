// The settings: account screens, cache clearing, the document pages, the version, and log-out.
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { CommonNavigationBar } from "../../control/common_navigation_bar";
import { useExclusive } from "../../control/use_exclusive";
import { useInviterCode } from "../../flow/inviter";
import { App } from "../../helper/app";
import { documentPaths, type SettingModel, SettingType, settingRows } from "../../model/setting_model";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { Settings } from "../../platform/settings";
import "./setting.css";

/**
 * Draws the settings as a list of row models and routes each tap by the model's type. A model
 * holds its own title and description and tells its subscribers of a change, so effects and tap
 * handlers alter the model and the row redraws from it. The list is built once per mount; what
 * changes later travels through the models, the inviter hook or the `phone` ref.
 */
function SettingRow(props: { model: SettingModel; onTap: (model: SettingModel) => void }) {
  const { model } = props;
  const title = useSyncExternalStore(
    (fn) => model.subscribe(fn),
    () => model.title,
  );
  const description = useSyncExternalStore(
    (fn) => model.subscribe(fn),
    () => model.description,
  );
  return (
    <button
      type="button"
      className="st-row"
      style={{ marginTop: model.topGap }}
      data-testid={`setting-${model.type}`}
      onClick={() => props.onTap(model)}
    >
      <span className="st-title">{title}</span>
      {description ? <span className="st-description">{description}</span> : null}
      <img className="st-arrow" src="/assets/common/forward.png" alt="" />
    </button>
  );
}

export function Setting(props: ScreenProps["Setting"]) {
  const ctx = useScreenContext();
  // The initializer runs at the first render only, so new props do not rebuild the list or lose
  // what the models have gathered since, such as the cache size.
  const [rows] = useState(() =>
    settingRows({ isLogin: props.isLogin, phone: props.phone, inviterCode: props.inviterCode }),
  );
  // The number after a change on this screen: the next code goes to it, not to the one given.
  const phone = useRef(props.phone);
  // A binding made from here shows at once, and "我的邀请人" then opens on it.
  const inviterCode = useInviterCode(props.inviterCode);
  const clearing = useExclusive();

  // The list may have no inviter row, hence the `?.`. An undefined description makes the row leave
  // out its grey text, as an empty one would.
  useEffect(() => {
    rows
      .find((r) => r.type === SettingType.mineInvitor)
      ?.updateDescription(inviterCode ? "已绑定" : undefined);
  }, [rows, inviterCode]);

  useEffect(() => {
    const cache = rows.find((r) => r.type === SettingType.clearCache);
    void cache?.calculateCacheSize();
    // What `App.async` returns becomes the effect's cleanup, so the `return` matters. The name is
    // updated after the version has been fetched, not beside it.
    return App.async(() => {
      const about = rows.find((r) => r.type === SettingType.about);
      void about?.getAppVersion().then(() => about.updateAppName());
    });
  }, [rows]);

  const tap = (model: SettingModel) => {
    const route = new AppRoute(ctx);
    // Document rows are settled here by a lookup, so a type that has a path never reaches the
    // switch below.
    const document = documentPaths[model.type];
    if (document) {
      void route.toWeb(`${Settings.siteHost}${document}`);
      return;
    }
    switch (model.type) {
      case SettingType.settingPwd:
        void route.toSetPassword(phone.current);
        return;
      case SettingType.changePhone:
        void route.toChangePhone(phone.current, (changed) => {
          // The ref is set first, so a second change or a password change in the same visit starts
          // from the new number. Nothing drawn reads it, which is why a ref is enough; the row
          // shows the number through its model instead.
          phone.current = changed;
          model.updateDescription(App.formatPhone(changed));
          props.reload();
        });
        return;
      case SettingType.mineInvitor:
        void route.toInvitor(inviterCode);
        return;
      case SettingType.authAccount:
        void route.toAuthManager(false);
        // This row and the next open the same screen and differ only in the flag.
        return;
      case SettingType.beianAccount:
        void route.toAuthManager(true);
        return;
      case SettingType.wx:
        void route.toSetWX();
        return;
      case SettingType.clearCache:
        void clearing(() => model.clearCache());
        return;
      case SettingType.cancelAccout:
        void route.toCancelAccount(props.logout);
        return;
      default:
        return;
    }
  };

  return (
    <IonPage data-screen="Setting">
      {CommonNavigationBar.instance(ctx, "设置")}
      <IonContent className="st-page">
        {rows.map((model) => (
          <SettingRow key={model.type} model={model} onTap={tap} />
        ))}
        {props.isLogin && (
          <button type="button" className="st-logout" onClick={props.logout}>
            退出登录
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}
