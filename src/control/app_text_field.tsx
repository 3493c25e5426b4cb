// iOS-style text field with the change filter against doubled SMS-code inserts; it gives up the focus
// when the app goes to the background, so the keyboard closes.
//
//   const phone = useTextController();
//   <AppTextField controller={phone} placeholder="请输入你的手机号" clearButtonMode="editing"
//     onChange={(t) => setLook(t)} />
//   … phone.text when submitting; phone.setText("") to empty it.
//
// Or controlled: <AppTextField value={keyword} onChange={setKeyword} onSubmit={search} />.
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { onPause } from "../platform/lifecycle";
import { TextFieldChangeFilter } from "./app_text_field_filter";
import "./app_text_field.css";

/** The text of a field, readable and settable from outside it. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const fn of [...this.listeners]) fn();
  }

  clear(): void {
    this.setText("");
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }
}

/** A controller that lives as long as the component that made it. */
export function useTextController(initial = ""): TextController {
  return useState(() => new TextController(initial))[0];
}

export type ClearButtonMode = "never" | "editing" | "always";

export interface AppTextFieldProps {
  controller?: TextController;
  /** Controlled text; takes precedence over the controller. */
  value?: string;
  /** The new text after every edit that passes the change filter. */
  onChange?: (text: string) => void;
  /** Enter / the keyboard's action key on a one-line field. */
  onSubmit?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The focus node: the input element. */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** The field's frame (box decoration). */
  style?: CSSProperties;
  /** Inner insets around the text. */
  padding?: CSSProperties["padding"];
  className?: string;
  placeholder?: string;
  /** What the field holds, for screen readers; the placeholder when not given. */
  label?: string;
  placeholderStyle?: { color?: string; fontSize?: number };
  /** Always shown in front of the text. */
  prefix?: ReactNode;
  clearButtonMode?: ClearButtonMode;
  textStyle?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  readOnly?: boolean;
  obscureText?: boolean;
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  enterKeyHint?: "search" | "send" | "done" | "go" | "next";
  name?: string;
  "data-testid"?: string;
}

export function AppTextField(props: AppTextFieldProps) {
  const {
    maxLines = 1,
    minLines = 1,
    clearButtonMode = "never",
    obscureText = false,
    readOnly = false,
    placeholderStyle,
  } = props;
  const own = useTextController();
  const controller = props.controller ?? own;
  const controllerText = useSyncExternalStore(
    (fn) => controller.subscribe(fn),
    () => controller.text,
  );
  const text = props.value ?? controllerText;
  const filter = useRef(new TextFieldChangeFilter()).current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const el = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useImperativeHandle(props.inputRef, () => el.current as HTMLInputElement, []);
  const multiline = maxLines > 1;

  // Going to the background takes the focus away, closing the keyboard.
  useEffect(
    () =>
      onPause(() => {
        if (el.current && document.activeElement === el.current) el.current.blur();
      }),
    [],
  );

  const edit = (next: string) => {
    const verdict = filter.edit(next);
    if (verdict.kind === "revert") {
      controller.setText(verdict.text);
      if (el.current) el.current.value = props.value ?? verdict.text;
      rerender();
      return;
    }
    controller.setText(next);
    props.onChange?.(next);
  };

  // Multi-line fields grow from minLines up to maxLines.
  useEffect(() => {
    const area = el.current;
    if (!multiline || !area) return;
    const cs = getComputedStyle(area);
    const line = Number.parseFloat(cs.lineHeight) || Number.parseFloat(cs.fontSize) * 1.4;
    area.style.height = "auto";
    const inner = area.scrollHeight;
    area.style.height = `${Math.min(Math.max(inner, line * minLines), line * maxLines)}px`;
    area.style.overflowY = inner > line * maxLines ? "auto" : "hidden";
  });

  const showClear =
    !readOnly && text !== "" && (clearButtonMode === "always" || (clearButtonMode === "editing" && focused));

  const common = {
    ref: (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      el.current = node;
    },
    value: text,
    placeholder: props.placeholder,
    "aria-label": props.label ?? (props.placeholder || undefined),
    readOnly,
    name: props.name,
    maxLength: props.maxLength,
    enterKeyHint: props.enterKeyHint,
    autoCorrect: "on",
    autoCapitalize: "off",
    spellCheck: true,
    "data-testid": props["data-testid"],
    className: "app-text-field-input",
    style: { textAlign: props.textAlign, ...props.textStyle },
    onFocus: () => {
      setFocused(true);
      props.onFocus?.();
    },
    onBlur: () => {
      setFocused(false);
      props.onBlur?.();
    },
  };

  return (
    <div
      className={`app-text-field${multiline ? " multiline" : ""}${props.className ? ` ${props.className}` : ""}`}
      style={
        {
          padding: props.padding,
          "--app-placeholder-color": placeholderStyle?.color,
          "--app-placeholder-size": placeholderStyle?.fontSize ? `${placeholderStyle.fontSize}px` : undefined,
          ...props.style,
        } as CSSProperties
      }
    >
      {props.prefix}
      {multiline ? (
        <textarea {...common} rows={minLines} inputMode="text" onChange={(e) => edit(e.target.value)} />
      ) : (
        <input
          {...common}
          type={obscureText ? "password" : "text"}
          inputMode="text"
          onChange={(e) => edit(e.target.value)}
          onKeyDown={(e) => {
            // Enter that confirms an input method's candidate is not a submit.
            if (e.key === "Enter" && !e.nativeEvent.isComposing) props.onSubmit?.(e.currentTarget.value);
          }}
        />
      )}
      {showClear && (
        <button
          type="button"
          aria-label="清除"
          data-testid="text-field-clear"
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => edit("")}
          className="app-text-field-clear"
        >
          ✕
        </button>
      )}
    </div>
  );
}
