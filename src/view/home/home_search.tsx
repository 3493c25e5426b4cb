// Pieces shared by the home layouts: the search entry, the section title, the steps row and the
// navigation helpers.
import { Fragment } from "react";
import { AppRoute } from "../../navigation/app_route";
import type { ScreenCtx } from "../../navigation/screen_context";

/** The gradient search entry of `Home2` and `Home3`: a tap anywhere opens the search screen. */
export function HomeSearch(props: { readonly ctx: ScreenCtx }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the entry's gradient box keeps its own layout
    <div
      className="home-search"
      role="button"
      tabIndex={0}
      onClick={() => void toSearch(props.ctx, 0)}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") void toSearch(props.ctx, 0);
      }}
    >
      <div className="home-search-box">
        <img src="/assets/home/search.png" alt="" />
        <span>买前搜一搜 领隐藏优惠+返利</span>
      </div>
      <span className="home-search-label">搜返利</span>
    </div>
  );
}

/** A section title: a small picture and a bold text. */
export function ModuleTitle(props: { readonly icon: string; readonly title: string }) {
  return (
    <div className="home-module-title">
      <img src={`/${props.icon}`} alt="" />
      <span>{props.title}</span>
    </div>
  );
}

/** The three steps of `Home3` and `Home4`, pictures with their captions, joined by `arrow`. */
export function HomeSteps(props: {
  readonly steps: readonly (readonly [picture: string, caption: string])[];
  readonly arrow: string;
  readonly className?: string;
}) {
  return (
    <div className={props.className ? `home-steps ${props.className}` : "home-steps"}>
      {props.steps.map(([pic, label], i) => (
        <Fragment key={pic}>
          {i > 0 && <img className="home-step-arrow" src={`/${props.arrow}`} alt="" />}
          <div className="home-step">
            <img src={`/${pic}`} alt="" />
            <span>{label}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** The search screen on a tab, over the tab shell. */
export function toSearch(ctx: ScreenCtx, tab: number) {
  return new AppRoute(ctx, { root: true }).toSearch(tab);
}

/**
 * The results of `text` on tab 0, over the tab shell. The search's code (with the records it sends) is no
 * part of home's start: it comes at the first tap, if the idle prefetch has not brought it already.
 */
export function toSearchResult(ctx: ScreenCtx, text: string) {
  return import("../../flow/search").then((m) => m.openResults(ctx, text));
}

/** The tutorials, over the tab shell. */
export function toCourse(ctx: ScreenCtx) {
  return new AppRoute(ctx, { root: true }).toCourse();
}

/** A text field's search: results when there is text (spaces count), else the search screen. */
export function searchFromField(ctx: ScreenCtx, text: string) {
  if (text !== "") void toSearchResult(ctx, text);
  else void toSearch(ctx, 0);
}
