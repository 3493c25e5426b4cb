export * from "./api";
export * from "./api_client";
export * from "./api_helper";
export * from "./auth/authentication";
export * from "./auth/oauth";
export * from "./model";
