// "扫码绑定" inside an inviter-code field, and reading an invite code from a scanned QR code.
import { App } from "../helper/app";
import { AppRoute } from "../navigation/app_route";
import type { ScreenCtx } from "../navigation/screen_context";
import { AppButton } from "./app_button";
import { useExclusive } from "./use_exclusive";
import "./scan_button.css";

/** `onTap` gives the scan's promise; further taps open no second scanner until it completes. */
export function ScanButton(props: { readonly onTap: () => Promise<unknown> }) {
  const scanning = useExclusive();
  return (
    <AppButton onTap={() => void scanning(props.onTap)}>
      <span className="scan-button">
        <img src="assets/common/scan.png" alt="" />
        扫码绑定
      </span>
    </AppButton>
  );
}

/** Opens the scanner and gives the invite code of the scanned link; undefined for anything else. */
export async function scanInviteCode(ctx: ScreenCtx): Promise<string | undefined> {
  const text = await new AppRoute(ctx).toScan();
  if (!text) return undefined;
  return App.extractInviteCodeFrom(text) || undefined;
}
