// Local back end entry; the service lands with its own issue.
export {};
