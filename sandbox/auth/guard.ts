/*
 * Turns the Authorization header of a request into a database row, or throws an HttpError that
 * carries the status. The supplier check builds on the user check, so a bad token gives 401 before
 * the account's kind is looked at, and 403 means the user is known.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { HttpError } from '../http/errors';
import { checkToken } from './tokens';

export interface UserRow {
  id: string;
  username: string;
  phone_number: string;
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
  is_client: number;
  is_supplier: number;
  date_joined: string;
}

export interface SupplierRow {
  id: number;
  user_id: string;
  name: string;
  company_name: string;
  phone_number: string;
  logo: string | null;
  notification_enabled: number;
  is_accepted: number;
  created_at: string;
  updated_at: string;
}

/**
 * Keyed by the reasons checkToken can return, plus 'missing' for a header that does not fit. Used
 * and unknown tokens share one text, so a caller cannot tell them apart.
 */
const REFUSALS = {
  missing: 'لم يتم تقديم بيانات الدخول',
  unknown: 'رمز الدخول غير صالح',
  used: 'رمز الدخول غير صالح',
  expired: 'انتهت صلاحية رمز الدخول',
};

/** The signed-in user of a request, or a 401 with a JSON "detail". */
export function requireUser(ctx: SandboxContext, request: FastifyRequest): UserRow {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) throw new HttpError(401, REFUSALS.missing);
  const check = checkToken(ctx, match[1], 'access');
  if (!check.ok) throw new HttpError(401, REFUSALS[check.reason]);
  // The row exists here, because checkToken joins the users table and accepts no token without its
  // user.
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(check.userId) as UserRow;
}

/** The signed-in supplier; a client account is refused with 403. */
export function requireSupplier(ctx: SandboxContext, request: FastifyRequest): SupplierRow {
  const user = requireUser(ctx, request);
  const supplier = ctx.db.prepare('SELECT * FROM suppliers WHERE user_id = ?').get(user.id) as
    SupplierRow | undefined;
  // Both are required: the flag on the user and a row in suppliers.
  if (!user.is_supplier || !supplier) throw new HttpError(403, 'هذا الحساب ليس حساب مورد');
  return supplier;
}
