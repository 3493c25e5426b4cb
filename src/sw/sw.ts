// The installed web app's service worker: the app shell from its precache, so the app starts without a
// network; the web share target; pictures that are the same for every user. Server answers (`/api/`)
// never pass through a cache here: they carry the user's token and belong to one account.
import { ExpirationPlugin } from "workbox-expiration";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { SHARED_TEXT_PARAM, sharedText } from "../platform/share_target_text";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

/** Where the web app manifest's `share_target` posts a share. */
const SHARE_TARGET_PATH = "/share-target";

// A new build waits until every window of the old one has closed: it takes over at the next start, and a
// running page never loses the chunks it may still load. A start that still finds it waiting (it came
// before the last window was gone) asks it to take over at once. A start also asks which build's page
// this worker serves: one it took over after serving the old page loads again.
self.addEventListener("message", (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === "SKIP_WAITING") void self.skipWaiting();
  else if (type === "SHELL_BUILD") event.waitUntil(answerShellBuild(event.ports[0]));
});

async function answerShellBuild(port: MessagePort | undefined): Promise<void> {
  const html = await matchPrecache("/index.html")
    .then((response) => response?.text())
    .catch(() => undefined);
  port?.postMessage(html?.match(/<meta name="tavelo-build" content="([^"]*)"/)?.[1] ?? null);
}
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app is one page: a start gets the precached shell.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("/index.html"), { allowlist: [/^\/(index\.html)?$/] }),
);

const field = (form: FormData | undefined, name: string) => {
  const value = form?.get(name);
  return typeof value === "string" ? value : "";
};

// A share opens the app with the shared text in its address; the page searches for it.
registerRoute(
  ({ url }) => url.pathname === SHARE_TARGET_PATH,
  async ({ request }) => {
    const form = await request.formData().catch(() => undefined);
    const text = sharedText({
      title: field(form, "title"),
      text: field(form, "text"),
      url: field(form, "url"),
    });
    const start = new URL("/", self.location.origin);
    if (text !== "") start.searchParams.set(SHARED_TEXT_PARAM, text);
    return Response.redirect(start.href, 303);
  },
  "POST",
);

// The app's pictures and the products' pictures: public, the same for every account.
registerRoute(
  ({ url, request }) =>
    request.destination === "image" &&
    url.origin === self.location.origin &&
    (url.pathname.startsWith("/assets/") || url.pathname.startsWith("/pic/item/")),
  new CacheFirst({ cacheName: "pictures", plugins: [new ExpirationPlugin({ maxEntries: 500 })] }),
);
