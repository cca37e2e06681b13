// The registration request's limit: a reply that never comes must not lock the screen. Tests shorten it.
export const registerLimits = { timeoutMs: 120_000 };
