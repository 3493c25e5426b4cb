// The spinner on its own: the log-in screen's fields show it, and the refresher's code must not come
// with it into the start chunk.
import {
  defineCustomElement as defineSpinner,
  IonSpinner as SpinnerElement,
} from "@ionic/core/components/ion-spinner.js";
import type * as IonicReact from "@ionic/react";
import { wrap } from "./ionic_wrap";

export const IonSpinner = wrap<typeof IonicReact.IonSpinner>("ion-spinner", SpinnerElement, defineSpinner);
