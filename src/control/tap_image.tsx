// A picture that is itself the tap target (a close icon, a tutorial banner): a button to screen readers
// and the keyboard, laid out exactly where and as large as the picture.
import type { ImgHTMLAttributes, KeyboardEvent } from "react";

export interface TapImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, "onClick" | "role" | "alt"> {
  /** What a tap does, in the user's words ("关闭", "比价教程"): the control's accessible name. */
  readonly alt: string;
  readonly onTap: () => void;
}

export function TapImage({ onTap, alt, ...rest }: TapImageProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLImageElement>) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a wrapping button would move the picture the layout places
    // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the same picture, as a button
    <img {...rest} alt={alt} role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown} />
  );
}
