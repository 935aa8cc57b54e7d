/*
 * Defines the state that belongs to one running sandbox and is handed to the functions that need
 * it, such as the token checks.
 */
import type { Db } from './db/schema';
import type { FaultRules } from './control/faults';
import type { RequestLog } from './control/request_log';

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

/**
 * Both are in seconds: one hour, and 7 * 24 * 3600 = 604,800 for seven days.
 */
export const DEFAULT_LIFETIMES: TokenLifetimes = { accessSeconds: 3600, refreshSeconds: 7 * 24 * 3600 };

/** Everything one running sandbox keeps; nothing is process-global. */
export interface SandboxContext {
  db: Db;
  lifetimes: TokenLifetimes;
  faults: FaultRules;
  requests: RequestLog;
  seedOptions: { orders?: number; extraProducts?: number; anchor?: string };
}
