/*
 * Issues, checks and invalidates the access and refresh tokens kept in the tokens table. Callers
 * hold the random text, while each lookup hashes what it is given and compares hashes. A refresh
 * token can be spent once through its used flag, and expiry is a stored time in milliseconds
 * compared with the clock on each check.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { SandboxContext } from '../context';

export type TokenKind = 'access' | 'refresh';

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  expires_at: string;
  refresh_expires_at: string;
}

export type TokenCheck = { ok: true; userId: string } | { ok: false; reason: 'unknown' | 'expired' | 'used' };

// Only a hash of each token is kept, so the database never holds a usable one.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * The returned object is the only place the clear tokens appear; they cannot be read back from the
 * table later.
 */
export function issueTokens(ctx: SandboxContext, userId: string): IssuedTokens {
  const now = Date.now();
  // Lifetimes are in seconds and the clock in milliseconds: 3600 becomes 3,600,000 added to now.
  const accessExpires = now + ctx.lifetimes.accessSeconds * 1000;
  const refreshExpires = now + ctx.lifetimes.refreshSeconds * 1000;
  const access = randomBytes(24).toString('base64url');
  const refresh = randomBytes(32).toString('base64url');
  const insert = ctx.db.prepare(
    'INSERT INTO tokens (token_hash, kind, user_id, expires_at) VALUES (?, ?, ?, ?)',
  );
  insert.run(digest(access), 'access', userId, accessExpires);
  insert.run(digest(refresh), 'refresh', userId, refreshExpires);
  return {
    access_token: access,
    refresh_token: refresh,
    expires_at: new Date(accessExpires).toISOString(),
    refresh_expires_at: new Date(refreshExpires).toISOString(),
  };
}

/**
 * The kind is part of the lookup, so a refresh token presented as an access token is 'unknown', as
 * is a token of a deleted user. Used is tested before expired, so a token that is both reports
 * 'used'.
 */
export function checkToken(ctx: SandboxContext, token: string, kind: TokenKind): TokenCheck {
  const row = ctx.db
    .prepare(
      `SELECT t.user_id, t.expires_at, t.used FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.kind = ? AND u.deleted = 0`,
    )
    .get(digest(token), kind) as { user_id: string; expires_at: number; used: number } | undefined;
  if (!row) return { ok: false, reason: 'unknown' };
  if (row.used) return { ok: false, reason: 'used' };
  if (row.expires_at <= Date.now()) return { ok: false, reason: 'expired' };
  return { ok: true, userId: row.user_id };
}

/** Marks a refresh token used; false when another request got there first. */
export function consumeRefreshToken(ctx: SandboxContext, token: string): boolean {
  // Test and update are one statement, so of two requests with the same token only one changes a
  // row and gets true. Expiry is not looked at here; that is checkToken's part.
  return (
    ctx.db
      .prepare("UPDATE tokens SET used = 1 WHERE token_hash = ? AND kind = 'refresh' AND used = 0")
      .run(digest(token)).changes === 1
  );
}

export function revokeUserTokens(ctx: SandboxContext, userId: string): void {
  ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

/** Makes every issued token of a kind expire now (for tests of the refresh path). */
export function expireTokens(ctx: SandboxContext, kind: TokenKind): number {
  // Applies to all users and returns the number of rows changed. Tokens issued afterwards are
  // unaffected.
  return ctx.db.prepare('UPDATE tokens SET expires_at = ? WHERE kind = ?').run(Date.now() - 1, kind).changes;
}
