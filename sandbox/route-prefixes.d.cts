/**
 * Gives TypeScript importers of the CommonJS prefix list a read-only type.
 */
export declare const SANDBOX_ROUTE_PREFIXES: readonly string[];
