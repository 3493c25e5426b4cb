// The six form controls of the account screens, in the login look and the settings look.

import { type CSSProperties, useEffect, useReducer, useRef } from "react";
import { AppTextField } from "./app_text_field";
import { IonSpinner } from "./ionic_spinner";
import { type SendOperation, SmsCountdown } from "./sms_countdown";
import "./form_fields.css";

/** Which of the two looks a control is drawn in. */
type Skin = "login" | "set";

export interface TextFieldProps {
  readonly placeholder?: string;
  /** What the field holds, for screen readers, when it has no placeholder. */
  readonly label?: string;
  /** The owner's text, when it must set or read it itself (for example a pre-filled phone). */
  readonly value?: string;
  /** False makes the field read-only. */
  readonly enabled?: boolean;
  readonly obscured?: boolean;
  readonly onChange?: (text: string) => void;
}

export interface CodeFieldProps {
  readonly onChange?: (text: string) => void;
  /** Full look of the send button; a dimmed button still sends when tapped. */
  readonly sendLook: boolean;
  readonly send: SendOperation;
}

export interface GradientButtonProps {
  readonly look: boolean;
  readonly text: string;
  /** Its request is under way: the app's loading look beside the text. */
  readonly busy?: boolean;
  readonly onTap: () => void;
}

interface Frame {
  readonly margin: number;
  readonly maxWidth: number;
}

function frameStyle(frame: Frame | undefined): CSSProperties | undefined {
  if (!frame) return undefined;
  return { "--ff-margin": `${frame.margin}px`, "--ff-max": `${frame.maxWidth}px` } as CSSProperties;
}

function TextField({ skin, frame, ...props }: TextFieldProps & { skin: Skin; frame?: Frame }) {
  return (
    <div className={`ff-box ff-${skin}`} style={frameStyle(frame)}>
      <AppTextField
        className="ff-input"
        placeholder={props.placeholder ?? ""}
        label={props.label}
        value={props.value}
        readOnly={props.enabled === false}
        obscureText={props.obscured ?? false}
        onChange={props.onChange}
      />
    </div>
  );
}

function CodeField({ skin, frame, ...props }: CodeFieldProps & { skin: Skin; frame?: Frame }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const countdown = useRef<SmsCountdown | null>(null);
  useEffect(() => {
    // The countdown lives and dies with this field.
    const own = new SmsCountdown(redraw);
    countdown.current = own;
    return () => {
      own.dispose();
      if (countdown.current === own) countdown.current = null;
    };
  }, []);
  const text = countdown.current?.buttonText ?? "获取验证码";
  const sending = countdown.current?.isSending ?? false;
  return (
    <div className={`ff-box ff-${skin}`} style={frameStyle(frame)}>
      <AppTextField className="ff-input" placeholder="请输入验证码" onChange={props.onChange} />
      <button
        type="button"
        className={props.sendLook ? "ff-send" : "ff-send ff-dim"}
        data-testid="sms-send"
        aria-busy={sending || undefined}
        onClick={() => void countdown.current?.tap(props.send)}
      >
        {sending && <IonSpinner aria-label="发送中" className="ff-spinner" name="lines" />}
        {text}
      </button>
    </div>
  );
}

function GradientButton({ skin, frame, ...props }: GradientButtonProps & { skin: Skin; frame?: Frame }) {
  return (
    <button
      type="button"
      className={props.look ? `ff-button ff-${skin}` : `ff-button ff-${skin} ff-dim`}
      style={frameStyle(frame)}
      aria-busy={props.busy || undefined}
      onClick={props.onTap}
    >
      {props.busy && <IonSpinner aria-label="处理中" className="ff-spinner" name="lines" />}
      {props.text}
    </button>
  );
}

export function LoginTextField(props: TextFieldProps) {
  return <TextField skin="login" {...props} />;
}

export function LoginTextFieldCode(props: CodeFieldProps) {
  return <CodeField skin="login" {...props} />;
}

export function LoginGradientButton(props: GradientButtonProps) {
  return <GradientButton skin="login" {...props} />;
}

export function SetTextField(props: TextFieldProps) {
  return <TextField skin="set" {...props} />;
}

/** Every caller passes margin 10 and maximum width 355. */
export function SetTextFieldCode(props: CodeFieldProps & { margin?: number; maxWidth?: number }) {
  const { margin = 10, maxWidth = 355, ...rest } = props;
  return <CodeField skin="set" frame={{ margin, maxWidth }} {...rest} />;
}

/** Every caller passes margin 15 and maximum width 345. */
export function SetGradientButton(props: GradientButtonProps & { margin?: number; maxWidth?: number }) {
  const { margin = 15, maxWidth = 345, ...rest } = props;
  return <GradientButton skin="set" frame={{ margin, maxWidth }} {...rest} />;
}
