// How to open Pinduoduo: its WeChat mini program or its app.
import { type ReactNode, useEffect } from "react";
import { App } from "../helper/app";
import { DialogCommon } from "./dialog_common";

export interface DialogJumpSelectorOptions {
  /** "微信小程序". */
  readonly onMiniProgram: () => void;
  /** "App". */
  readonly onApp: () => void;
  /** The dialog went without a choice (close icon, back, or the page beneath it went). */
  readonly onDismiss?: () => void;
}

export class DialogJumpSelector extends DialogCommon {
  override readonly name: string = "DialogJumpSelector";
  private chosen = false;
  private mounted = 0;

  constructor(options: DialogJumpSelectorOptions) {
    // The choices close this dialog, which exists only once super() has run.
    const self: { dialog?: DialogJumpSelector } = {};
    const choose = (action: () => void) => () => self.dialog?.choose(action);
    const watch: MountWatch = {
      mount: () => self.dialog?.onMount(),
      unmount: () => self.dialog?.onUnmount(options.onDismiss),
    };
    super({
      title: "选择跳转方式",
      footer: <div style={{ height: 20 }} />,
      extraContent: () => (
        <JumpChoices watch={watch}>
          <JumpChoice
            icon="/assets/platform/wx_70.png"
            label="微信小程序"
            onTap={choose(options.onMiniProgram)}
          />
          <JumpChoice icon="/assets/platform/pdd_70.png" label="App" onTap={choose(options.onApp)} />
        </JumpChoices>
      ),
    });
    self.dialog = this;
  }

  /** Closes the dialog; the choice runs once it has gone. */
  private choose(action: () => void): void {
    this.act(() => {
      this.chosen = true;
      App.after(action);
    })();
  }

  private onMount(): void {
    this.mounted += 1;
  }

  // Checked a turn later: a development remount is not a close.
  private onUnmount(onDismiss: (() => void) | undefined): void {
    this.mounted -= 1;
    App.async(() => {
      if (this.mounted === 0 && !this.chosen) onDismiss?.();
    });
  }
}

interface MountWatch {
  readonly mount: () => void;
  readonly unmount: () => void;
}

function JumpChoices(props: { watch: MountWatch; children: ReactNode }) {
  const { watch } = props;
  useEffect(() => {
    watch.mount();
    return watch.unmount;
  }, [watch]);
  return (
    <div style={{ display: "flex", justifyContent: "space-around", padding: "0 20px" }}>{props.children}</div>
  );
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
