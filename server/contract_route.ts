// Routes declared by the contract the client's classes come from: each route takes its body, query and answer
// schemas from its operation, so a body is checked before the handler runs and the answer is written by the
// answer's schema. A body that breaks them gets the app's envelope with a Chinese message, as a hand check did.
import Ajv, { type ErrorObject, type Options } from "ajv";
import addFormats from "ajv-formats";
import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyRequest,
  FastifySchema,
  RouteHandlerMethod,
  RouteOptions,
} from "fastify";
import { operations } from "../src/openapi/contract/operations.ts";
import type { Operation } from "../src/openapi/contract/wire.ts";
import { requireUser, type UserRow } from "./auth.ts";
import type { Ctx } from "./ctx.ts";
import { ApiError, CODE } from "./http.ts";

const byName = new Map(operations.map((o) => [o.name, o]));

function compiler(options: Options): Ajv {
  // the contract's "x-" keys and `nullable` are for the client and the document
  const ajv = new Ajv({ strict: false, allErrors: false, verbose: true, ...options });
  addFormats(ajv);
  return ajv;
}

// A body is taken as sent: no type is bent, no default slipped in. A query is text, read as the type it declares.
const bodies = compiler({ coerceTypes: false, useDefaults: false });
const queries = compiler({ coerceTypes: true, useDefaults: true });

type Schema = Record<string, unknown> & { properties?: Record<string, Schema> };

/** The Chinese name of what is at fault: the field's own label, else the label of the top field holding it. */
function labelOf(e: ErrorObject, root: Schema): string | undefined {
  const parent = e.parentSchema as Schema | undefined;
  const missing =
    e.keyword === "required" ? (e.params as { missingProperty: string }).missingProperty : undefined;
  const own = missing ? parent?.properties?.[missing]?.["x-label"] : parent?.["x-label"];
  if (typeof own === "string") return own;
  const top = missing && e.instancePath === "" ? missing : e.instancePath.split("/")[1];
  return top === undefined ? undefined : (root.properties?.[top]?.["x-label"] as string | undefined);
}

/** The refusal of the first fault: `缺少收藏类型`, `收藏类型不正确`, `记录格式不正确`. */
function refusalOf(errors: ErrorObject[], root: Schema, part: string | undefined): ApiError {
  const e = errors[0];
  if (!e || (e.instancePath === "" && e.keyword === "type"))
    return new ApiError(CODE.badInput, "请求内容格式不正确");
  const what = labelOf(e, root) ?? "参数";
  if (e.keyword === "required" && part === "querystring") return new ApiError(CODE.badInput, `缺少${what}`);
  if (e.keyword === "enum") return new ApiError(CODE.badInput, `${what}不正确`);
  return new ApiError(CODE.badInput, `${what}格式不正确`);
}

function querySchema(op: Operation): Schema | undefined {
  const properties: Record<string, Schema> = {};
  const required: string[] = [];
  for (const p of op.params ?? []) {
    if (p.in !== "query") continue;
    properties[p.name] = p.fixed === undefined ? (p.schema as Schema) : { ...p.schema, default: p.fixed };
    if (p.required) required.push(p.name);
  }
  return Object.keys(properties).length ? { type: "object", properties, required } : undefined;
}

/** A body or query that breaks its route's schema is refused with the envelope and a Chinese message. */
function refuseBadInput(area: FastifyInstance): void {
  area.setValidatorCompiler(({ schema, httpPart }) => {
    const validate = (httpPart === "querystring" ? queries : bodies).compile(schema);
    return (data) =>
      validate(data)
        ? { value: data }
        : { error: refusalOf(validate.errors ?? [], schema as Schema, httpPart) };
  });
}

const users = new WeakMap<FastifyRequest, UserRow>();

/** The user a route that needs the token was called by (checked before the body). */
export function userOf(req: FastifyRequest): UserRow {
  const u = users.get(req);
  if (!u) throw new Error(`${req.url}: no user checked for this route`);
  return u;
}

/**
 * Routes of one area from the contract, in a plugin of their own (their checks apply to them alone).
 * `extra` adds what the server asks beyond the contract: a field it requires, a bound. `config` is the route's
 * own (a rate limit).
 */
export function contractRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  routes: Record<
    string,
    { handler: RouteHandlerMethod; body?: Schema; query?: Schema; config?: FastifyContextConfig }
  >,
): void {
  app.register(async (area) => {
    refuseBadInput(area);
    for (const [name, route] of Object.entries(routes)) {
      const op = byName.get(name);
      if (!op) throw new Error(`${name} is no operation of the contract`);
      const schema: FastifySchema = {};
      const body = route.body ?? op.body;
      if (body) schema.body = body;
      const query = route.query ?? querySchema(op);
      if (query) schema.querystring = query;
      if (op.answer !== "integer text") schema.response = { 200: op.answer.schema };
      // the token is checked first: a caller without one learns nothing of what the body should be
      const preValidation = async (req: FastifyRequest) => {
        users.set(req, await requireUser(ctx, req));
      };
      area.route({
        method: op.method,
        url: op.path,
        schema,
        ...(op.auth === true ? { preValidation } : {}),
        ...(route.config ? { config: route.config } : {}),
        handler: route.handler,
      });
    }
  });
}

/**
 * An operation's body or query as this server checks it: `rules` merged over some of its fields (a label, a
 * bound, a default, the members it takes) and `required` fields added. Fields the contract lacks are refused,
 * so a rule never checks a field nobody sends.
 */
export function ruled(
  name: string,
  part: "body" | "query",
  rules: Record<string, Schema>,
  required: readonly string[] = [],
): Schema {
  const op = byName.get(name);
  const base = op && (part === "body" ? (op.body as Schema | undefined) : querySchema(op));
  if (!base) throw new Error(`${name} has no ${part}`);
  const properties = { ...base.properties };
  for (const [key, rule] of Object.entries(rules)) {
    const field = properties[key];
    if (!field) throw new Error(`${name} has no ${part} field ${key}`);
    properties[key] = { ...field, ...rule };
  }
  const all = new Set([...((base.required as string[] | undefined) ?? []), ...required]);
  return { ...base, properties, required: [...all] };
}

/**
 * Routes that are no operation of the contract (the web pages, the dev addresses), with schemas of their own
 * and the same refusals, in a plugin of their own.
 */
export function checkedRoutes(app: FastifyInstance, routes: RouteOptions[]): void {
  app.register(async (area) => {
    refuseBadInput(area);
    for (const route of routes) area.route(route);
  });
}
