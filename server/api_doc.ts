// The OpenAPI document of the app's server, built from the contract the client's classes come from, and
// served (dev mode only) at /docs/openapi.json.
import swagger from "@fastify/swagger";
import type { FastifyInstance } from "fastify";
import type { OpenAPIV3 } from "openapi-types";
import * as enums from "../src/openapi/contract/enums.ts";
import { operations } from "../src/openapi/contract/operations.ts";
import type { Enumeration, Operation } from "../src/openapi/contract/wire.ts";

type Json = Record<string, unknown>;

const memberNames = new Map(
  Object.values(enums).map((e: Enumeration) => [e.name, Object.keys(e.members)] as const),
);

/**
 * A plain JSON copy of `schema` (TypeBox's own symbol keys dropped) with every record and envelope moved into
 * `components`, referred to by its name.
 */
function hoist(schema: unknown, components: Record<string, Json>): unknown {
  if (Array.isArray(schema)) return schema.map((s) => hoist(s, components));
  if (typeof schema !== "object" || schema === null) return schema;
  const out: Json = {};
  for (const [key, value] of Object.entries(schema)) out[key] = hoist(value, components);
  if (typeof out["x-enum"] === "string") out["x-enum-varnames"] = memberNames.get(out["x-enum"]);
  if (out.type !== "object" || typeof out.title !== "string") return out;
  const { nullable, "x-prop": prop, ...record } = out;
  components[out.title] ??= record;
  const ref = { $ref: `#/components/schemas/${out.title}` };
  // a $ref has no siblings in OpenAPI 3.0: what the field adds goes beside it through allOf
  if (nullable === undefined && prop === undefined) return ref;
  return {
    allOf: [ref],
    ...(nullable === undefined ? {} : { nullable }),
    ...(prop ? { "x-prop": prop } : {}),
  };
}

function parameters(op: Operation, components: Record<string, Json>): OpenAPIV3.ParameterObject[] {
  const out: OpenAPIV3.ParameterObject[] = [];
  for (const p of op.params ?? []) {
    if (p.in === "query") {
      const schema = hoist(p.schema, components) as Json;
      if (p.fixed !== undefined) schema.default = p.fixed;
      out.push({ name: p.name, in: "query", required: false, schema });
    } else if (p.in === "header") {
      out.push({ name: p.name, in: "header", required: false, schema: { type: "string" } });
    }
  }
  return out;
}

/** The document of the API origin (the bootstrap origin answers /api/config/init, which it lists too). */
export function apiDocument(): OpenAPIV3.Document {
  const components: Record<string, Json> = {};
  const paths: OpenAPIV3.PathsObject = {};
  for (const op of operations) {
    const answer =
      op.answer === "integer text"
        ? { "text/plain": { schema: { type: "string", pattern: "^\\d+$" } } }
        : { "application/json": { schema: hoist(op.answer.schema, components) } };
    const operation: OpenAPIV3.OperationObject = {
      operationId: op.name,
      summary: op.doc,
      parameters: parameters(op, components),
      responses: { 200: { description: "成功或业务失败（code 非 0）", content: answer as never } },
      ...(op.body
        ? {
            requestBody: {
              required: false,
              content: { "application/json": { schema: hoist(op.body, components) as never } },
            },
          }
        : {}),
      ...(op.auth === true
        ? { security: [{ bearer: [] }] }
        : op.auth
          ? { security: [{}, { bearer: [] }] }
          : {}),
    };
    paths[op.path] = { ...paths[op.path], [op.method.toLowerCase()]: operation };
  }
  return {
    openapi: "3.0.3",
    info: { title: "Tavelo", version: "1.0.0", description: "返利客户端的服务器接口" },
    paths,
    components: {
      schemas: components as OpenAPIV3.ComponentsObject["schemas"],
      securitySchemes: { bearer: { type: "http", scheme: "bearer" } },
    },
  };
}

/** Serves the document at /docs/openapi.json. */
export async function registerApiDoc(app: FastifyInstance): Promise<void> {
  await app.register(swagger, { mode: "static", specification: { document: apiDocument() } });
  app.get("/docs/openapi.json", async () => app.swagger());
}
