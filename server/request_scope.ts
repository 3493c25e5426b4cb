import { AsyncLocalStorage } from "node:async_hooks";
import type http from "node:http";

/** The request a piece of work was started for; a crash report names it. */
export interface RequestInfo {
  id?: string;
  readonly method: string;
  /** The path only: a query may carry an authorization key. */
  readonly url: string;
}

const scope = new AsyncLocalStorage<RequestInfo>();

/** The request whose work is running now, if any. */
export function currentRequest(): RequestInfo | undefined {
  return scope.getStore();
}

/** Runs each request's handling, and everything it starts, inside that request's scope. */
export function scoped(handler: http.RequestListener): http.RequestListener {
  return (req, res) =>
    scope.run({ method: req.method ?? "", url: (req.url ?? "").split("?")[0] ?? "" }, () =>
      handler(req, res),
    );
}
