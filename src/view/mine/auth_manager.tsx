// The accounts bound to the app, one section per platform: add, authorize again, remove.
import { IonContent, IonPage } from "@ionic/react";
import { WebBar } from "../../control/web_bar";
import { App } from "../../helper/app";
import type { AuthHeaderModel, AuthItemModel } from "../../model/auth_model";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { useAuthManager } from "./auth_manager_state";
import "./auth_manager.css";

/**
 * Shows the bound accounts as sections of rows and passes every tap to `useAuthManager`, which
 * owns the list and the requests. `rebate` picks both the title and the kind of list the hook
 * loads. Data flows down from `state.headers` through `AuthSection` to `AuthRow`, and taps come
 * back up as callbacks. Until the first good answer the headers are empty, so only the bar shows.
 */
export function AuthManager(props: ScreenProps["AuthManager"]) {
  const ctx = useScreenContext();
  const state = useAuthManager(ctx, props.rebate);
  return (
    <IonPage data-screen="AuthManager">
      <WebBar
        title={props.rebate ? "返利账号授权" : "第三方账号登录"}
        onBack={() => new AppRoute(ctx).pop()}
      />
      <IonContent className="am-page">
        <div className="am-list">
          {state.headers.map((header) => (
            <AuthSection key={header.platform.key} header={header} state={state} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A section without items still shows its title and "新增". That button and the link icon of a row
 * make the same call, with the platform alone, so authorizing again does not tell the hook which
 * row was tapped. Deleting passes header and item: the item names what to remove, the header the
 * section whose rows change afterwards.
 */
function AuthSection(props: { header: AuthHeaderModel; state: ReturnType<typeof useAuthManager> }) {
  const { header, state } = props;
  // The image is left out when the platform gives no icon. The slash put in front makes the path
  // start at the site's root, whatever the current route.
  const icon = header.platform.icon(16);
  return (
    <section className="am-section" data-testid={`auth-section-${header.platform.key}`}>
      <div className="am-header">
        {icon && <img src={`/${icon}`} alt="" />}
        <div className="am-header-title">{header.title}</div>
        <button type="button" className="am-add" onClick={() => state.auth(header.platform)}>
          新增
        </button>
      </div>
      {header.items?.map((item) => (
        <AuthRow
          key={item.id}
          item={item}
          onAuth={() => state.auth(header.platform)}
          onDelete={() => state.deleteAuth(header, item)}
        />
      ))}
    </section>
  );
}

/**
 * Holds no state and knows nothing of its section: the parent binds platform and item into the two
 * callbacks. The date and its brackets are left out only when `date` is undefined.
 */
function AuthRow(props: { item: AuthItemModel; onAuth: () => void; onDelete: () => void }) {
  const { item } = props;
  const icon = item.platform.icon(30);
  return (
    <div className="am-row" data-testid="auth-row">
      {icon && <img className="am-row-icon" src={`/${icon}`} alt="" />}
      <div className="am-row-body">
        <div className="am-row-line">
          <span className="am-row-name">{item.title}</span>
          {item.date !== undefined && <span className="am-row-date">{`（${item.date}）`}</span>}
        </div>
        <div className="am-row-openid">{App.formatOpenId(item.openid)}</div>
      </div>
      <button type="button" className="am-row-action" aria-label="重新授权" onClick={props.onAuth}>
        <img src="/assets/auth/link.png" alt="" />
      </button>
      <button type="button" className="am-row-action" aria-label="删除" onClick={props.onDelete}>
        <img src="/assets/common/delete.png" alt="" />
      </button>
    </div>
  );
}
