import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

// Pictures and fonts in these formats are compressed already; a second pass only costs time.
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/(svg\+xml|x-icon)|font\/ttf)/;
const MIN_COMPRESS = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Encoding = "br" | "gzip";

export interface StaticFile {
  readonly body: Buffer;
  readonly type: string;
  readonly immutable: boolean;
  readonly etag: string;
}

interface Entry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly file: StaticFile;
  readonly encoded: Map<Encoding, Promise<Buffer | null>>;
}

// Each file is read, hashed and compressed once per server run (again only when it changes on disk).
const entries = new Map<string, Entry>();

/** Files of the built app; a path outside the folder or a missing file gives null. */
export function readStatic(root: string, urlPath: string): StaticFile | null {
  return entry(root, urlPath)?.file ?? null;
}

function entry(root: string, urlPath: string): Entry | null {
  let rel: string;
  try {
    const [pathname = ""] = urlPath.split("?");
    rel = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (rel.includes("\0")) return null;
  if (rel.endsWith("/")) rel += "index.html";
  const file = path.resolve(root, `.${rel}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const st = fs.statSync(file);
    if (!st.isFile()) return null;
    const known = entries.get(file);
    if (known && known.mtimeMs === st.mtimeMs && known.size === st.size) return known;
    const body = fs.readFileSync(file);
    const made: Entry = {
      mtimeMs: st.mtimeMs,
      size: st.size,
      file: {
        body,
        type: TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream",
        immutable: rel.startsWith("/assets/") && /-[A-Za-z0-9_-]{8,}\./.test(rel),
        etag: etagOf(body),
      },
      encoded: new Map(),
    };
    entries.set(file, made);
    return made;
  } catch {
    return null;
  }
}

export function etagOf(body: Buffer | string): string {
  return `"${createHash("sha1").update(body).digest("base64url").slice(0, 22)}"`;
}

/** The encoding to answer with: Brotli before gzip, neither when the client refuses both (q=0). */
export function pickEncoding(accept: string | undefined, type: string, size: number): Encoding | undefined {
  if (!accept || size < MIN_COMPRESS || !COMPRESSIBLE.test(type)) return undefined;
  const offered = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const allows = (name: Encoding) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (allows("br")) return "br";
  if (allows("gzip")) return "gzip";
  return undefined;
}

function encode(body: Buffer, encoding: Encoding): Promise<Buffer | null> {
  // in the thread pool, so a first request for a large chunk does not hold up other answers
  const out =
    encoding === "br"
      ? brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzip(body, { level: 9 });
  // kept only when it saves something
  return out.then((b) => (b.length < body.length ? b : null)).catch(() => null);
}

function encoded(e: Entry, encoding: Encoding): Promise<Buffer | null> {
  let found = e.encoded.get(encoding);
  if (!found) {
    found = encode(e.file.body, encoding);
    e.encoded.set(encoding, found);
  }
  return found;
}

/** Compresses a file ahead of its first request (the page's entry scripts at start-up). */
export function warmStatic(root: string, urlPath: string): void {
  const e = entry(root, urlPath);
  if (!e || !pickEncoding("br, gzip", e.file.type, e.file.body.length)) return;
  void encoded(e, "br");
  void encoded(e, "gzip");
}

/** The entry scripts and styles `index.html` names, for `warmStatic`. */
export function entryFiles(root: string): string[] {
  const html = readStatic(root, "/index.html");
  if (!html) return [];
  const text = html.body.toString("utf8");
  return [
    "/index.html",
    ...[...text.matchAll(/(?:src|href)="(\/[^"]+)"/g)].flatMap(([, file]) => file ?? []),
  ];
}

/**
 * Answers with a file or picture: `ETag` and `304` for a copy the client already has, the compressed
 * form the client accepts (`Vary: Accept-Encoding`), and `Cache-Control` as given.
 */
export async function sendBody(
  req: FastifyRequest,
  reply: FastifyReply,
  file: StaticFile,
  cacheControl: string,
  compress: (encoding: Encoding) => Promise<Buffer | null>,
): Promise<Buffer | string> {
  reply.type(file.type);
  reply.header("Cache-Control", cacheControl);
  reply.header("ETag", file.etag);
  const compressible = COMPRESSIBLE.test(file.type) && file.body.length >= MIN_COMPRESS;
  if (compressible) {
    // kept beside the Vary: Origin of a CORS answer
    const vary = reply.getHeader("vary");
    reply.header("Vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
  }
  const match = req.headers["if-none-match"];
  if (match?.split(",").some((t) => t.trim().replace(/^W\//, "") === file.etag)) {
    reply.code(304);
    return "";
  }
  const encoding = pickEncoding(req.headers["accept-encoding"], file.type, file.body.length);
  const body = encoding ? await compress(encoding) : null;
  if (encoding && body) {
    reply.header("Content-Encoding", encoding);
    return body;
  }
  return file.body;
}

/** Sends a file of the built app (see `sendBody`); hashed names are cached for a year. */
export function sendStatic(
  req: FastifyRequest,
  reply: FastifyReply,
  root: string,
  urlPath: string,
): Promise<Buffer | string> | null {
  const e = entry(root, urlPath);
  if (!e) return null;
  const cache = e.file.immutable ? "public, max-age=31536000, immutable" : "no-cache";
  return sendBody(req, reply, e.file, cache, (encoding) => encoded(e, encoding));
}

/** A picture made in memory, with its compressed forms made once. */
export class MemoryFile {
  readonly file: StaticFile;
  private readonly forms = new Map<Encoding, Promise<Buffer | null>>();

  constructor(text: string, type: string) {
    const body = Buffer.from(text);
    this.file = { body, type, immutable: false, etag: etagOf(body) };
  }

  send(req: FastifyRequest, reply: FastifyReply, cacheControl: string): Promise<Buffer | string> {
    return sendBody(req, reply, this.file, cacheControl, (encoding) => {
      let found = this.forms.get(encoding);
      if (!found) {
        found = encode(this.file.body, encoding);
        this.forms.set(encoding, found);
      }
      return found;
    });
  }
}
