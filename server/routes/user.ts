import type { FastifyInstance } from "fastify";
import type { Ctx } from "../ctx";

export function registerUser(_app: FastifyInstance, _ctx: Ctx): void {}
