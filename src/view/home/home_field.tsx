// The growing text field of the home layouts: 1 line at first, up to `maxLines`; pasting by long press.
import type { RefObject } from "react";
import { AppTextField } from "../../control/app_text_field";

export const homePlaceholder = "搜索商品链接/标题/关键词（长按粘贴）";

/**
 * Keeps no text of its own: the layout owns the value and must store what onChange reports, which
 * lets Home5 empty the field after sending.
 */
export function HomeField(props: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly maxLines: number;
  /**
   * In pixels, 20 when left out; Home4 passes 22.
   */
  readonly lineHeight?: number;
  readonly className?: string;
  /**
   * Lets the layout focus or blur the element, which may be an input or a textarea, so callers
   * must handle both.
   */
  readonly fieldRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  readonly onFocus?: () => void;
}) {
  return (
    <AppTextField
      className={props.className ? `home-field ${props.className}` : "home-field"}
      value={props.value}
      onChange={props.onChange}
      placeholder={homePlaceholder}
      placeholderStyle={{ color: "#9a9a9a", fontSize: 14 }}
      maxLines={props.maxLines}
      minLines={1}
      padding={0}
      inputRef={props.fieldRef}
      onFocus={props.onFocus}
      textStyle={{ fontSize: 14, lineHeight: `${props.lineHeight ?? 20}px`, color: "#090909" }}
    />
  );
}
