import type { FastifyInstance } from "fastify";
import type { Ctx } from "../ctx";

export function registerAccount(_app: FastifyInstance, _ctx: Ctx): void {}
