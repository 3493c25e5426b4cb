export * from "./api_base";
export * from "./default_api";
export * from "./init_api";
