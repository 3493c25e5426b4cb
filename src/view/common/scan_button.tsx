// "扫码绑定" inside an inviter-code field, and reading an invite code from a scanned QR code.
import { App } from "../../tool/app";
import { AppButton } from "../../tool/app_button";
import { AppRoute } from "../../tool/app_route";
import type { ScreenCtx } from "../../tool/screen_context";
import { useExclusive } from "../login/use_exclusive";
import "./scan.css";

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
