// The inviter-code entry of the inviter step after log-in and of "我的邀请人": the code field with its
// scan button, and under it the looked-up inviter or the hint.
import type { UserBefUserInfoDto } from "../openapi";
import { AppTextField } from "./app_text_field";
import { ScanButton } from "./scan_button";
import "./form_fields.css";
import "./inviter_entry.css";

export function InviterCodeField(props: {
  readonly skin: "login" | "set";
  readonly placeholder: string;
  readonly code: string;
  readonly onEdit: (text: string) => void;
  readonly onScan: () => Promise<void>;
}) {
  return (
    <div className={`ff-box ff-${props.skin}`}>
      <AppTextField
        className="ff-input"
        placeholder={props.placeholder}
        value={props.code}
        onChange={props.onEdit}
      />
      <ScanButton onTap={props.onScan} />
    </div>
  );
}

/** The looked-up inviter ("… 邀请你加入"), or the hint before a look-up. */
export function InviterPreview(props: { readonly inviter: UserBefUserInfoDto | undefined }) {
  const { inviter } = props;
  if (!inviter) return <div className="inviter-hint">绑定后可获得额外奖励</div>;
  return (
    <div className="inviter-preview" data-testid="inviter">
      {inviter.headimage && <img src={inviter.headimage} alt="" />}
      <span>{inviter.username ?? ""}</span>
      <span>邀请你加入</span>
    </div>
  );
}
