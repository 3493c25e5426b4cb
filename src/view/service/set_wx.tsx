// "客服设置": the WeChat id, nickname and QR code that the user's team members see as his service contact.
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { AppButton } from "../../control/app_button";
import { CommonNavigationBar } from "../../control/common_navigation_bar";
import { SetGradientButton, SetTextField } from "../../control/form_fields";
import { useQrSvg } from "../../control/qr_image";
import { useExclusive } from "../../control/use_exclusive";
import { App } from "../../helper/app";
import { type ScreenCtx, useScreenContext } from "../../navigation/screen_context";
import { loadContact, pickQrText, saveContact } from "./set_wx_data";
import "../../control/form_fields.css";
import "./set_wx.css";

/**
 * Asked after the gallery picker returns: the user may have left by then, and a late result must
 * neither show a toast nor set state.
 */
const shown = (ctx: ScreenCtx) => ctx.nav.holds(ctx);

/**
 * The three values start undefined, are filled by one load, and then change only on this screen
 * until 保存 sends them together. Picking a picture uploads nothing by itself.
 */
export function SetWX() {
  const ctx = useScreenContext();
  const [wechat, setWechat] = useState<string>();
  const [nick, setNick] = useState<string>();
  const [qr, setQr] = useState<string>();
  // State keeps the code's text, not the picked image. The picture is drawn from that text, so a
  // loaded code and a picked one show the same way.
  const qrPicture = useQrSvg(qr, 2);
  const saving = useExclusive();
  const picking = useExclusive();

  // Loads once per mount. An answer after unmount is dropped through `live`; a rejected request
  // leaves the fields as they are, without a toast from here.
  useEffect(() => {
    let live = true;
    loadContact().then(
      (answer) => {
        if (!live) return;
        if (answer.code === 0 && answer.data) {
          // A null id or nickname leaves the field alone, so it keeps whatever was typed while the
          // answer was under way.
          if (answer.data.wechat != null) setWechat(answer.data.wechat);
          if (answer.data.wxnick != null) setNick(answer.data.wxnick);
          setQr(answer.data.qrcode);
        } else {
          App.showToast(answer.msg);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const pick = () =>
    picking(async () => {
      const picked = await pickQrText();
      if (!shown(ctx)) return;
      if (picked === "none") App.showToast("请选择微信二维码图片");
      else if (picked === "unreadable") App.showToast("识别微信二维码失败");
      else setQr(picked.text);
    });

  const save = () =>
    saving(async () => {
      // The checks stop at the first missing value, and an empty string counts as missing: with
      // nickname and code both absent, only "昵称为空" shows.
      if (!wechat) return App.showToast("微信为空");
      if (!nick) return App.showToast("昵称为空");
      if (!qr) return App.showToast("二维码不存在");
      // The server's message is shown whatever the answer's code, and the screen stays open.
      const answer = await saveContact(wechat, nick, qr);
      App.showToast(answer.msg);
    });

  return (
    <IonPage data-screen="SetWX">
      {CommonNavigationBar.instance(ctx, "客服设置")}
      <IonContent className="swx-page">
        <div className="swx-hint">请设置团队成员客服</div>
        <SetTextField placeholder="请输入微信号" value={wechat ?? ""} onChange={setWechat} />
        <div className="swx-gap" />
        <SetTextField placeholder="请输入微信昵称" value={nick ?? ""} onChange={setNick} />
        <div className="swx-qr">
          <AppButton block onTap={() => void pick()} aria-label="上传微信二维码图片">
            {qr ? (
              // A text too long to encode leaves an empty square.
              <div className="swx-code" data-testid="wx-qr">
                {qrPicture && <img src={qrPicture} alt="微信二维码" />}
              </div>
            ) : (
              <img className="swx-code" src="/assets/wx/add.png" alt="添加二维码" />
            )}
            <div className="swx-qr-label">上传微信二维码图片</div>
          </AppButton>
        </div>
        <SetGradientButton look={!!wechat && !!nick && !!qr} text="保存" onTap={() => void save()} />
      </IonContent>
    </IonPage>
  );
}
