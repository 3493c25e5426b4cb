// The agreement line of the log-in screens: optional check box, "您已阅读并同意", the two documents.

import { AppRoute } from "../navigation/app_route";
import { useScreenContext } from "../navigation/screen_context";
import { Settings } from "../platform/settings";
import { AGREEMENT_PATH, PRIVACY_PATH } from "./dialog_privacy";
import "./login_protocol.css";

export function LoginProtocol(props: {
  readonly showCheckBox: boolean;
  readonly agreed: boolean;
  readonly onToggle?: () => void;
}) {
  const ctx = useScreenContext();
  // A double tap opens the document once: the route opens one page of a name at a time.
  const open = (path: string) => void new AppRoute(ctx, { root: true }).toWeb(`${Settings.siteHost}${path}`);
  return (
    <div className="login-protocol" data-testid="login-protocol">
      {props.showCheckBox && (
        // biome-ignore lint/a11y/useSemanticElements: the check box is the design's picture, not the browser's
        <button
          type="button"
          role="checkbox"
          aria-checked={props.agreed}
          aria-label="同意用户协议和隐私政策"
          className="text-button"
          data-testid="agree-check"
          onClick={props.onToggle}
        >
          <img
            src={props.agreed ? "assets/common/check_14.png" : "assets/common/uncheck_14.png"}
            alt={props.agreed ? "已同意" : "未同意"}
          />
        </button>
      )}
      <span>您已阅读并同意</span>
      <a
        href={AGREEMENT_PATH}
        onClick={(e) => {
          e.preventDefault();
          open(AGREEMENT_PATH);
        }}
      >
        《用户协议》
      </a>
      <a
        href={PRIVACY_PATH}
        onClick={(e) => {
          e.preventDefault();
          open(PRIVACY_PATH);
        }}
      >
        《隐私政策》
      </a>
    </div>
  );
}
