// The "我的" tab: who is logged in, the income figures and the entries to every personal screen.
import { IonPage } from "@ionic/react";
import { useRef, useState } from "react";
import { AppPullRefresher } from "../../control/app_pull_refresher";
import { MineHeaderModel, MineModel } from "../../model/mine_model";
import { useScreenContext } from "../../navigation/screen_context";
import type { ScreenProps } from "../../navigation/screen_props";
import { useMine } from "./use_mine";
import "./mine.css";

const DEFAULT_AVATAR = "/assets/common/avatar.png";

export function Mine(props: ScreenProps["Mine"]) {
  const ctx = useScreenContext();
  const { view, actions } = useMine(ctx, props);
  const header = MineHeaderModel.from(view.isLogin, view.info ?? undefined);
  const grid = MineModel.grid(view.serviceQr !== undefined);
  const stretch = useHeaderStretch();
  const { figures } = header;

  return (
    <IonPage data-screen="Mine" className="mine-page">
      <AppPullRefresher onRefresh={actions.refresh} onOverscroll={stretch.onOverscroll}>
        <div className="mine-header">
          <img
            ref={stretch.background}
            className="mine-header-bg"
            src="/assets/common/header_bg_liner.png"
            alt=""
            style={stretch.style}
          />
          <div className="mine-user">
            {header.avatar ? (
              <img
                key={header.avatar}
                className="mine-avatar"
                src={header.avatar}
                alt="头像"
                onError={(e) => {
                  // a head image that cannot be had shows the default avatar, not a broken picture
                  e.currentTarget.src = DEFAULT_AVATAR;
                }}
              />
            ) : (
              <button type="button" className="mine-avatar-button" aria-label="头像" onClick={actions._login}>
                <img className="mine-avatar" src={DEFAULT_AVATAR} alt="" />
              </button>
            )}
            <div className="mine-user-text">
              <div className="mine-name-line">
                <button type="button" className="mine-name" onClick={actions._login}>
                  {header.name}
                </button>
                {header.isLogin && (
                  <button
                    type="button"
                    className="mine-qr"
                    aria-label="二维码"
                    onClick={() => void actions._showQr()}
                  >
                    <img src="/assets/mine/qr.png" alt="" />
                  </button>
                )}
              </div>
              {header.isLogin ? (
                <div className="mine-invite">
                  <span data-testid="mine-invite-code">{`我的邀请码：${header.inviteCode}`}</span>
                  <button
                    type="button"
                    className="mine-copy"
                    aria-label="复制邀请码"
                    onClick={() => void actions._inviteCopy()}
                  >
                    复制
                  </button>
                </div>
              ) : (
                <div className="mine-invite">立即登录，去活动中心领钱</div>
              )}
            </div>
          </div>
        </div>

        <div className="mine-body">
          <div className="mine-card mine-shortcuts">
            <Shortcut icon="foot" title="足迹" onTap={actions.toFoot} />
            <Shortcut icon="collect" title="收藏" onTap={actions.toCollect} />
            <Shortcut icon="reward" title="签到奖励" onTap={actions.toMoney} />
          </div>

          <div className="mine-card mine-purse">
            <div className="mine-purse-title">
              <img src="/assets/mine/purse.png" alt="" />
              我的资产
            </div>
            <div className="mine-figures">
              <Figure label="累计收益(元)" value={figures.all} />
              <Figure label="待入账收益(元)" value={figures.estimated} />
              <Figure label="已到账收益(元)" value={figures.received} />
            </div>
            <div className="mine-take">
              <span>
                可提现收入(元)：
                <span className="mine-take-amount" data-testid="mine-figure">
                  {figures.canTake}
                </span>
              </span>
              <button type="button" className="mine-withdraw" onClick={actions._withdraw}>
                去提现
              </button>
            </div>
          </div>

          <div className="mine-pictures">
            <button type="button" aria-label="收益明细" onClick={actions.toProfitDetail}>
              <img src="/assets/mine/profit_detail.png" alt="" />
            </button>
            <button type="button" aria-label="我的订单" onClick={actions.toOrder}>
              <img src="/assets/mine/order.png" alt="" />
            </button>
          </div>

          <button type="button" className="mine-banner" aria-label="邀请海报" onClick={actions.toShare}>
            <img src="/assets/common/banner.png" alt="" />
          </button>

          <div
            className="mine-card mine-grid"
            data-testid="mine-grid"
            style={{ height: MineModel.gridHeight(grid.length) }}
          >
            {grid.map((entry) => (
              <button
                key={entry.type}
                type="button"
                className="mine-grid-entry"
                onClick={() => actions._bottomInconsPressed(entry.type)}
              >
                <img src={`/${entry.icon}`} alt="" />
                <span>{entry.title}</span>
              </button>
            ))}
          </div>
        </div>
      </AppPullRefresher>

      <div className="mine-top-icons">
        {view.serviceQr !== undefined && (
          <button type="button" aria-label="客服" onClick={actions._toService}>
            <img src="/assets/mine/service.png" alt="" />
          </button>
        )}
        <button type="button" aria-label="设置" onClick={actions._toSetting}>
          <img src="/assets/mine/setting.png" alt="" />
        </button>
      </div>
    </IonPage>
  );
}

function Shortcut(props: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="mine-shortcut" onClick={props.onTap}>
      <img src={`/assets/mine/${props.icon}.png`} alt="" />
      <span>{props.title}</span>
    </button>
  );
}

function Figure(props: { label: string; value: string }) {
  return (
    <div className="mine-figure">
      <div className="mine-figure-value" data-testid="mine-figure">
        {props.value}
      </div>
      <div className="mine-figure-label">{props.label}</div>
    </div>
  );
}

/**
 * While the page is pulled beyond its top the header picture grows with the pull: its natural height is
 * measured once, at the first over-scroll, and it goes back to it as soon as the pull ends.
 */
function useHeaderStretch() {
  const background = useRef<HTMLImageElement>(null);
  const natural = useRef<number | undefined>(undefined);
  const [stretched, setStretched] = useState<number | undefined>(undefined);
  const onOverscroll = (px: number) => {
    if (px <= 0) {
      setStretched(undefined);
      return;
    }
    natural.current ??= background.current?.getBoundingClientRect().height;
    if (natural.current !== undefined) setStretched(natural.current + px);
  };
  const style =
    stretched === undefined || natural.current === undefined
      ? undefined
      : { height: stretched, top: natural.current - stretched };
  return { background, onOverscroll, style };
}
