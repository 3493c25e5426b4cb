// Privacy consent, shown by the first screen of a start (the log-in screen, or the tab shell when the
// app opens straight on it) until the user has agreed once on this device.
import type { CSSProperties, ReactNode } from "react";
import { App } from "../helper/app";
import { AppRoute } from "../navigation/app_route";
import type { ScreenCtx } from "../navigation/screen_context";
import { AppStorage } from "../platform/app_storage";
import { Settings } from "../platform/settings";
import { DialogBase } from "./dialog_base";

const RED = "#FE361D";
/**
 * Appended directly to Settings.siteHost, so the leading slash is the separator. Browsers do not
 * send the part from # on to the server, so both documents load the same index.html.
 */
export const AGREEMENT_PATH = "/down/index.html#/agreement";
export const PRIVACY_PATH = "/down/index.html#/privacy";

/**
 * The card is 300 wide with 18 of padding at each side, leaving 264; less the gap of 15, each of
 * the two buttons gets 124.5.
 */
const button: CSSProperties = {
  flex: 1,
  height: 40,
  borderRadius: 20,
  fontSize: 15,
  font: "inherit",
  padding: 0,
};

export class DialogPrivacy extends DialogBase {
  readonly name = "DialogPrivacy";

  constructor(actions: { disagree: () => void; agree: () => void }) {
    // The two answers travel in the base's cancel and second-button slots, and content() reads
    // them back from there. The card has no close icon, so its buttons are the only controls that
    // answer.
    super({ cancelAction: actions.disagree, secondButtonAction: actions.agree });
  }

  // A double tap opens the document once: the route opens one page of a name at a time.
  private openDocument(context: ScreenCtx, path: string): void {
    // Not wrapped in this.act, so the question stays open while the document is read.
    void new AppRoute(context).toWeb(`${Settings.siteHost}${path}`);
  }

  content(context: ScreenCtx): ReactNode {
    const link = (text: string, path: string, style: CSSProperties) => (
      <a
        href={path}
        onClick={(e) => {
          // Without this the browser would follow the bare path itself, against the app's own
          // origin and without the site host.
          e.preventDefault();
          this.openDocument(context, path);
        }}
        style={{ cursor: "pointer", textDecoration: "none", ...style }}
      >
        {text}
      </a>
    );
    const bold = { fontWeight: "bold", color: "#333" } as const;
    // Both small components are created anew on each call of content(), so React sees new types
    // and remounts the links on every draw. They must therefore hold no state.
    const A = () => link("《用户协议》", AGREEMENT_PATH, bold);
    const P = () => link("《隐私政策》", PRIVACY_PATH, bold);
    return (
      <div
        data-testid="dialog-card"
        style={{
          width: 300,
          background: "#fff",
          borderRadius: 15,
          padding: "20px 18px",
          boxSizing: "border-box",
        }}
      >
        <div style={{ fontWeight: "bold", fontSize: 17, textAlign: "center", color: "#000" }}>
          欢迎使用Tavelo
        </div>
        <div
          style={{
            marginTop: 15,
            background: "#F8F8F8",
            borderRadius: 8,
            padding: 12,
            maxHeight: 260,
            overflowY: "auto",
            fontSize: 13,
            lineHeight: 1.7,
            color: "#666",
          }}
        >
          Tavelo根据法律法规及监管要求，制定并更新了
          <A />
          <P />
          ，特向您说明如下:
          <br />
          1、为向您提供相关基本功能，我们会收集、使用必要的信息，您可以通过
          <A />和<P />
          了解我们收集您个人信息的类型，了解我们如何收集、使用、存储您的个人信息，以及您拥有哪些权利等事宜。
          <br />
          2、未经您的同意，我们不会向第三方主动提供、分享您的信息。
          <br />
          3、若您同意，请点击“同意”确认，我们将严格按照
          <A />和<P />
          向您提供服务；若不同意您可能无法使用我们提供的服务和产品。请仔细阅读并确保充分理解相关条款，特别是以加粗方式进行标识的对您权利义务有重要影响的条款。
          <br />
          请您仔细阅读
          <A />和<P />
          ，继续使用本应用即表明您同意接受此用户协议与隐私政策，我们依法尽全力保护您的个人信息。
        </div>
        <div
          style={{ marginTop: 12, fontSize: 11, textAlign: "center", color: "#333", whiteSpace: "nowrap" }}
        >
          点击同意即表示已阅读{link("《用户协议》", AGREEMENT_PATH, { color: RED })}和
          {link("《隐私政策》", PRIVACY_PATH, { color: RED })}
        </div>
        <div style={{ display: "flex", gap: 15, marginTop: 18 }}>
          <button
            type="button"
            onClick={this.act(this.cancelAction)}
            style={{ ...button, color: RED, background: "#fff", border: `1px solid ${RED}` }}
          >
            不同意
          </button>
          <button
            type="button"
            onClick={this.act(this.secondButtonAction)}
            style={{
              ...button,
              color: "#fff",
              background: "linear-gradient(90deg, #FF5500, #FE252D)",
              border: "1px solid transparent",
            }}
          >
            同意
          </button>
        </div>
      </div>
    );
  }
}

/**
 * Shared by all callers in the module, so two screens asking during one start put up a single
 * dialog. Both answers clear it.
 */
let asking = false;

/**
 * On the next turn, shows the privacy dialog (not closed by back) unless the user has agreed once or the
 * dialog is already up. Gives the cancel, for a screen that goes before then.
 */
export function askPrivacy(ctx: ScreenCtx): () => void {
  // Needed besides `cancel`, which can only stop a turn that has not run yet; this flag also
  // covers the time while the stored answer is being read.
  let live = true;
  const cancel = App.async(() => {
    void AppStorage.privacyAgree().then((agree) => {
      // Tested after the read, when another caller may already have put the dialog up. Any stored
      // value other than true, a missing one included, leads to the question.
      if (agree === true || !live || asking) return;
      // Set in the same turn as the test above, with no await between them, so a second caller
      // whose read finishes later finds it true and returns.
      asking = true;
      new DialogPrivacy({
        // Nothing is stored on refusal, so the next start asks again.
        disagree: () => {
          asking = false;
          void App.exitApp();
        },
        agree: () => {
          asking = false;
          void AppStorage.setPrivacyAgree();
        },
      }).show(ctx, { canPop: false });
    });
  });
  // Calling this withdraws only a question not yet shown; a dialog already on screen stays.
  return () => {
    live = false;
    cancel();
  };
}
