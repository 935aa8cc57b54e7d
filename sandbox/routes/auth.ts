/*
 * Signs suppliers in, renews their tokens, registers new suppliers and closes accounts. Sign-up
 * runs in stages: the form is read and checked into a Signup, the phone number is checked for an
 * existing user, and then the user, supplier, location and files are written in one transaction.
 * Phone numbers pass through normalisePhone on the way in, so login and sign-up compare the same
 * +964 form. Closing an account keeps its row and marks it deleted, and the queries here treat
 * such rows differently.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { requireUser, type UserRow } from '../auth/guard';
import { verifyPassword } from '../auth/passwords';
import { checkToken, consumeRefreshToken, issueTokens, revokeUserTokens } from '../auth/tokens';
import { storeUpload } from '../db/media';
import { badRequest, HttpError } from '../http/errors';
import { pictureType, readMultipart, type MultipartForm } from '../http/multipart';
import { mediaUrlFor } from '../http/urls';
import { fieldLabel } from '../http/field_labels';
import { asObject, parseDecimalText, requiredText } from '../http/validate';
import { normalisePhone } from '../records/phone';
import { RecordBuilder } from '../records/builder';

/**
 * One text for an unreadable phone number, an unknown one and a wrong password, so the answer does
 * not tell which it was.
 */
const WRONG_CREDENTIALS = 'رقم الهاتف أو كلمة المرور غير صحيحة';

export function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/auth/login-supplier', async (request) => {
    const body = asObject(request.body);
    // 07712345678, 9647712345678 and +964 771 234 5678 all become +9647712345678. Text that is no
    // Iraqi mobile number gives undefined, which skips the query and ends in the same 401.
    const phone = normalisePhone(requiredText(body, 'phone_number', 20));
    const password = requiredText(body, 'password', 200);
    const user = phone
      ? (ctx.db.prepare('SELECT * FROM users WHERE phone_number = ? AND deleted = 0').get(phone) as
          UserRow | undefined)
      : undefined;
    if (!user || !(await verifyPassword(password, user.password_hash)))
      throw new HttpError(401, WRONG_CREDENTIALS);
    return {
      user: new RecordBuilder(ctx.db, mediaUrlFor(request)).user(user),
      token: issueTokens(ctx, user.id),
    };
  });

  app.post('/api/auth/refresh/', async (request) => {
    const token = requiredText(asObject(request.body), 'refresh_token', 200);
    // checkToken supplies the reason for the message and the user id; consumeRefreshToken below
    // has the last word and must succeed before new tokens are issued.
    const check = checkToken(ctx, token, 'refresh');
    if (!check.ok) {
      throw new HttpError(
        401,
        check.reason === 'expired' ? 'انتهت صلاحية رمز التحديث' : 'رمز التحديث غير صالح',
      );
    }
    // Rotation: a refresh token works once.
    if (!consumeRefreshToken(ctx, token)) throw new HttpError(401, 'رمز التحديث غير صالح');
    return issueTokens(ctx, check.userId);
  });

  app.post('/api/auth/signup', async (request, reply) => {
    const form = await readMultipart(request);
    const signup = readSignup(form);
    // Counts deleted accounts too, since their rows stay, so a closed account's number cannot be
    // registered again.
    if (ctx.db.prepare('SELECT 1 FROM users WHERE phone_number = ?').get(signup.phone)) {
      throw badRequest('رقم الهاتف مسجل مسبقاً');
    }
    // The form is read before this point because a better-sqlite3 transaction must be synchronous.
    // If a later insert throws, the earlier ones are rolled back and no half-made supplier
    // remains.
    const userId = ctx.db.transaction(() => createPendingSupplier(ctx, signup, form))();
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    return reply.code(201).send({
      detail: null,
      user: new RecordBuilder(ctx.db, mediaUrlFor(request)).user(user),
      message: 'تم إرسال طلب التسجيل بنجاح، بانتظار موافقة الإدارة',
      requires_approval: true,
    });
  });

  app.delete('/api/auth/delete-account/', async (request) => {
    const user = requireUser(ctx, request);
    // Both steps succeed or fail together, so no account is marked deleted while its tokens still
    // stand.
    ctx.db.transaction(() => {
      revokeUserTokens(ctx, user.id);
      ctx.db.prepare('UPDATE users SET deleted = 1 WHERE id = ?').run(user.id);
    })();
    return { detail: 'تم حذف الحساب بنجاح' };
  });
}

/**
 * The checked form of a sign-up. The phone is in +964 form, texts are trimmed, optional texts are
 * empty when not sent, and coordinates are then 0.
 */
interface Signup {
  fullName: string;
  companyName: string;
  phone: string;
  locationName: string;
  locationAddress: string;
  latitude: number;
  longitude: number;
}

function readSignup(form: MultipartForm): Signup {
  // A missing field and one of only spaces are treated alike: refused when required, otherwise an
  // empty string.
  const field = (key: string, required: boolean) => {
    const value = (form.text(key) ?? '').trim();
    if (required && !value) throw badRequest(`الحقل ${fieldLabel(key)} مطلوب`);
    if (value.length > 300) throw badRequest(`الحقل ${fieldLabel(key)} أطول من 300 حرف`);
    return value;
  };
  const phone = normalisePhone(field('phone_number', true));
  if (!phone) throw badRequest('رقم الهاتف غير صحيح، يجب أن يكون بصيغة 07XXXXXXXXX');
  // The limit applies both ways, so 90 allows -90 to 90. Empty text gives 0 without being parsed.
  const coordinate = (key: string, limit: number) => {
    const text = field(key, false);
    return text ? parseDecimalText(key, text, { min: -limit, max: limit }) : 0;
  };
  if (form.files('documents').length > 5) throw badRequest('عدد المستندات أكبر من المسموح (5)');
  return {
    fullName: field('full_name', true),
    companyName: field('company_name', true),
    phone,
    locationName: field('location_name', false),
    locationAddress: field('location_address', false),
    latitude: coordinate('location_latitude', 90),
    longitude: coordinate('location_longitude', 180),
  };
}

/**
 * Must run inside the caller's transaction. The order of inserts matters: the supplier needs the
 * user's id, and the location and documents need the supplier's.
 */
function createPendingSupplier(ctx: SandboxContext, s: Signup, form: MultipartForm): string {
  const now = new Date().toISOString();
  const userId = randomUUID();
  // The first word becomes the first name and the rest the last name; a single word leaves the
  // last name NULL. The name was trimmed and required, so the first word is not empty.
  const [first, ...rest] = s.fullName.split(/\s+/);
  ctx.db
    .prepare(
      `INSERT INTO users (id, username, phone_number, password_hash, first_name, last_name, is_client, is_supplier, date_joined)
       VALUES (?, ?, ?, NULL, ?, ?, 0, 1, ?)`,
    )
    .run(userId, s.phone, s.phone, first, rest.join(' ') || null, now);
  // A logo part with no bytes counts as no logo.
  const logoFile = form.files('logo').find((f) => f.data.length > 0);
  // The app sends the logo as plain bytes; it is served back under its picture type, and bytes
  // that are no picture as plain bytes, never as a photo.
  const logo = logoFile
    ? storeUpload(
        ctx.db,
        'logos',
        pictureType(logoFile) ?? 'application/octet-stream',
        logoFile.data,
        logoFile.fileName,
      )
    : null;
  // The two literals switch notifications on and leave is_accepted at 0 until approval.
  const supplierId = Number(
    ctx.db
      .prepare(
        `INSERT INTO suppliers (user_id, name, company_name, phone_number, logo, notification_enabled, is_accepted, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 1, 0, ?, ?)`,
      )
      .run(userId, s.fullName, s.companyName, s.phone, logo, now, now).lastInsertRowid,
  );
  // Coordinates alone create no location; a name or an address is needed.
  if (s.locationName || s.locationAddress) {
    ctx.db
      .prepare(
        `INSERT INTO locations (owner_type, owner_id, name, address, latitude, longitude, created_at, updated_at)
         VALUES ('supplier', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(supplierId, s.locationName || null, s.locationAddress || null, s.latitude, s.longitude, now, now);
  }
  for (const doc of form.files('documents')) {
    // Unlike the logo, a document keeps the content type it was sent with.
    const key = storeUpload(ctx.db, 'documents', doc.contentType, doc.data, doc.fileName);
    ctx.db
      .prepare('INSERT INTO signup_documents (supplier_id, media_key, file_name) VALUES (?, ?, ?)')
      .run(supplierId, key, doc.fileName.slice(0, 200));
  }
  return userId;
}
