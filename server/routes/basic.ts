import type { FastifyInstance } from "fastify";
import { optionalUser, shownInviteCode, userOrNobody } from "../auth.ts";
import { contractRoutes } from "../contract_route.ts";
import type { Ctx } from "../ctx.ts";
import { ok } from "../http.ts";
import { avatarSvg, itemSvg } from "../pictures.ts";
import { entryFiles, MemoryFile, sendStatic, warmStatic } from "../static.ts";
import { itemById } from "../store/items.ts";
import { inviterContact, officialContacts } from "../store/users.ts";

export function registerBasic(app: FastifyInstance, ctx: Ctx): void {
  contractRoutes(app, ctx, {
    apiToolsServertimeGet: {
      handler: async (_req, reply) => {
        reply.type("text/plain; charset=utf-8");
        return String(Math.floor(ctx.clock.now() / 1000));
      },
    },

    // A logged-in caller's download page names him as inviter, so a poster scanned by a friend binds him.
    apiInfoGetappconfigGet: {
      handler: async (req) => {
        const u = await optionalUser(ctx, req);
        const code = u ? shownInviteCode(u) : "";
        const query = code ? `?inviteCode=${encodeURIComponent(code)}` : "";
        return ok({ appdownloadurl: `${ctx.base}/down/index.html${query}#/download`, version: "1.0.0" });
      },
    },

    // The official service is offered to members who came through an inviter (and to visitors without a
    // token, as before); an account of its own, without inviter, has none. An inviter's own service contact,
    // when saved, comes before the official ones for his invitees.
    apiUserinfoGetteacherlistGet: {
      handler: async (req) => {
        const u = await userOrNobody(ctx, req);
        if (u && u.befid === null) return ok([]);
        const rows = await officialContacts(ctx.store);
        const inviter = u?.befid ? await inviterContact(ctx.store, u.befid) : undefined;
        return ok(inviter ? [{ level: 1, ...inviter }, ...rows] : rows);
      },
    },
  });

  const pictures = new Map<string, MemoryFile>();
  app.get("/pic/item/:name", async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const m = /^(\d{1,9})(?:-([23]))?\.svg$/.exec(name);
    const row = m ? await itemById(ctx.store, Number(m[1])) : undefined;
    if (!m || !row) {
      reply.code(404).type("text/plain; charset=utf-8");
      return "图片不存在";
    }
    let svg = pictures.get(name);
    if (!svg) {
      svg = new MemoryFile(
        itemSvg(row.shortname, row.color, row.platform, m[2] ? Number(m[2]) : 1),
        "image/svg+xml",
      );
      pictures.set(name, svg);
    }
    return svg.send(req, reply, "public, max-age=86400");
  });

  app.get("/pic/avatar/:name", async (req, reply) => {
    const name = (req.params as { name: string }).name;
    if (!/^[A-Za-z0-9_-]{1,64}\.svg$/.test(name)) {
      reply.code(404).type("text/plain; charset=utf-8");
      return "图片不存在";
    }
    return new MemoryFile(avatarSvg(name), "image/svg+xml").send(req, reply, "public, max-age=86400");
  });

  // The built app and its pictures; anything else that is not an API path falls back to the app's page.
  app.get("/*", async (req, reply) => {
    const [urlPath = ""] = req.url.split("?");
    // Unknown operations, and dev addresses when dev mode is off, answer the envelope, not the app's page.
    if (urlPath.startsWith("/api/") || urlPath.startsWith("/dev/")) {
      reply.code(404);
      return { code: 404, msg: "接口不存在" };
    }
    const sent =
      sendStatic(req, reply, ctx.settings.distDir, urlPath) ??
      (/\.[a-z0-9]+$/i.test(urlPath) ? null : sendStatic(req, reply, ctx.settings.distDir, "/index.html"));
    if (!sent) {
      // "/" stays 200 so that readiness checks pass before the app is built.
      reply.code(urlPath === "/" ? 200 : 404).type("text/plain; charset=utf-8");
      return urlPath === "/" ? "应用尚未构建：请先运行 npx vite build" : "文件不存在";
    }
    return sent;
  });
  // The page's entry files are compressed while the server waits for its first visitor.
  for (const f of entryFiles(ctx.settings.distDir)) warmStatic(ctx.settings.distDir, f);
}
