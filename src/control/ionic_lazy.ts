// Ionic elements that only screens loaded on demand use. `@ionic/react` is one module: any wrapper taken
// from it, by any chunk, is built into the start chunk together with its element's code. These wrappers
// are made here instead, the way `@ionic/react` makes them, so the elements load with the screens that
// draw them. Give a new on-demand element the same treatment (see the README, "Ionic elements"). A module
// goes whole into one chunk: an element the start screens draw gets a module of its own (ionic_spinner.ts),
// or it would bring these along.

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
import type * as IonicReact from "@ionic/react";
import { wrap } from "./ionic_wrap";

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
