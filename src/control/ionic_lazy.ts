// Ionic elements that only screens loaded on demand use. `@ionic/react` is one module: any wrapper taken
// from it, by any chunk, is built into the start chunk together with its element's code. These wrappers
// are made here instead, the way `@ionic/react` makes them, so the elements load with the screens that
// draw them. Give a new on-demand element the same treatment (see the README, "Ionic elements").

import {
  defineCustomElement as defineInfiniteScroll,
  IonInfiniteScroll as InfiniteScrollElement,
} from "@ionic/core/components/ion-infinite-scroll.js";
import {
  defineCustomElement as defineInfiniteScrollContent,
  IonInfiniteScrollContent as InfiniteScrollContentElement,
} from "@ionic/core/components/ion-infinite-scroll-content.js";
import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as RefresherContentElement,
} from "@ionic/core/components/ion-refresher-content.js";
import {
  defineCustomElement as defineSpinner,
  IonSpinner as SpinnerElement,
} from "@ionic/core/components/ion-spinner.js";
import type * as IonicReact from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

function wrap<T>(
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

export const IonRefresher = wrap<typeof IonicReact.IonRefresher>(
  "ion-refresher",
  RefresherElement,
  defineRefresher,
  {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
);
export const IonRefresherContent = wrap<typeof IonicReact.IonRefresherContent>(
  "ion-refresher-content",
  RefresherContentElement,
  defineRefresherContent,
);
export const IonInfiniteScroll = wrap<typeof IonicReact.IonInfiniteScroll>(
  "ion-infinite-scroll",
  InfiniteScrollElement,
  defineInfiniteScroll,
  { onIonInfinite: "ionInfinite" },
);
export const IonInfiniteScrollContent = wrap<typeof IonicReact.IonInfiniteScrollContent>(
  "ion-infinite-scroll-content",
  InfiniteScrollContentElement,
  defineInfiniteScrollContent,
);
export const IonSpinner = wrap<typeof IonicReact.IonSpinner>("ion-spinner", SpinnerElement, defineSpinner);
