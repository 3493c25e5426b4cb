export * from "./account";
export * from "./config";
export * from "./enums";
export * from "./envelopes";
export * from "./item";
export type { DtoInit, JsonMap } from "./json";
export * from "./ledger";
export * from "./token";
export * from "./user";
