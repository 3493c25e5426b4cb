// How to open Pinduoduo: its WeChat mini program or its app.
import { App } from "../tool/app";
import { DialogCommon } from "./dialog_common";

export interface DialogJumpSelectorOptions {
  /** "微信小程序". */
  readonly onMiniProgram: () => void;
  /** "App". */
  readonly onApp: () => void;
}

export class DialogJumpSelector extends DialogCommon {
  override readonly name: string = "DialogJumpSelector";

  constructor(options: DialogJumpSelectorOptions) {
    // The choices close this dialog, which exists only once super() has run.
    const self: { dialog?: DialogJumpSelector } = {};
    const choose = (action: () => void) => () => self.dialog?.choose(action);
    super({
      title: "选择跳转方式",
      footer: <div style={{ height: 20 }} />,
      extraContent: () => (
        <div style={{ display: "flex", justifyContent: "space-around", padding: "0 20px" }}>
          <JumpChoice
            icon="/assets/platform/wx_70.png"
            label="微信小程序"
            onTap={choose(options.onMiniProgram)}
          />
          <JumpChoice icon="/assets/platform/pdd_70.png" label="App" onTap={choose(options.onApp)} />
        </div>
      ),
    });
    self.dialog = this;
  }

  /** Closes the dialog; the choice runs once it has gone. */
  private choose(action: () => void): void {
    this.act(() => App.after(action))();
  }
}

function JumpChoice(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        border: "none",
        background: "none",
        padding: 0,
        color: "#333",
        fontSize: 14,
        lineHeight: 1.5,
        whiteSpace: "pre-line",
      }}
    >
      <img src={props.icon} alt="" width={70} height={70} />
      <span style={{ marginTop: 8 }}>{`拼多多\n${props.label}`}</span>
    </button>
  );
}
