// Wraps one Ionic element for React the way `@ionic/react` does, so that the element's code goes into
// the chunk of the screen that draws it (see ionic_lazy.ts).
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export function wrap<T>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as T;
}
