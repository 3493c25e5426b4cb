// The installable web app: its manifest (with the share target) and the service worker that precaches
// the shell (src/sw/sw.ts, built to sw.js). Used by vite.config.ts.
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

export function webApp(): Plugin[] {
  const buildId = new Date().toISOString();
  return [
    ...VitePWA({
      strategies: "injectManifest",
      srcDir: "src/sw",
      filename: "sw.ts",
      // the page registers it itself, after its first screen (src/platform/service_worker.ts)
      injectRegister: false,
      // registered in the built app only; the dev server stays without
      devOptions: { enabled: false },
      manifest: {
        id: "/",
        name: "Tavelo",
        short_name: "Tavelo",
        description: "全网返利助手",
        lang: "zh-CN",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        background_color: "#ffffff",
        theme_color: "#ffffff",
        icons: [
          { src: "/assets/images/logo.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/assets/images/app_icon_512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        ],
        share_target: {
          action: "/share-target",
          method: "POST",
          enctype: "application/x-www-form-urlencoded",
          params: { title: "title", text: "text", url: "url" },
        },
      },
      injectManifest: {
        // the shell: every chunk (a screen opened offline needs its code), styles, the page, and the pictures
        // of the screens an offline start shows (the tutorials' and the order list's stay out: 2 MB more).
        // The manifest's icons come in by themselves.
        globPatterns: [
          "**/*.{js,css,html}",
          "assets/{tab,home,common,search,item,foot_collect,platform,login,mine,money,dialog}/*.{png,webp,jpg,svg}",
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    {
      name: "tavelo-build-id",
      // In the page, not in a script: the page is what a new build replaces (the scripts' names change).
      // The app compares it with the one it ran last, to tell the user once that a new build took over.
      transformIndexHtml: () => [{ tag: "meta", attrs: { name: "tavelo-build", content: buildId } }],
    },
  ];
}
