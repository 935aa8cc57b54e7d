/*
 * Serves stored media by key and draws initials avatars as SVG, neither of which asks for a token
 * here. A media request may name a size; if it is one of THUMBNAIL_SIZES, a reduced picture is
 * made once and kept in a map that lives as long as the registered routes.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { notFound } from '../http/errors';
import { queryInt, queryText } from '../http/validate';
import { avatarSvg, thumbnail, THUMBNAIL_SIZES } from '../images';

/**
 * Three or six hex digits without a leading #: "fff" and "2E7D32" match, "ffff" does not.
 */
const COLOUR = /^[0-9A-Fa-f]{3}([0-9A-Fa-f]{3})?$/;

export function mediaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Keyed by the stored length too: a reset may store other bytes under a seed key.
  const thumbnails = new Map<string, Buffer>();
  const thumbnailOf = (key: string, size: number, contentType: string, data: Buffer) => {
    const cacheKey = `${size}:${key}:${data.length}`;
    let made = thumbnails.get(cacheKey);
    if (made === undefined) {
      // A picture that will not decode is served as stored.
      try {
        made = thumbnail(contentType, data, size);
      } catch {
        made = data;
      }
      // Bounds memory by dropping the whole cache. The check comes before the insert, so the map
      // reaches 2001 entries at most, and the next new picture starts it again from one.
      if (thumbnails.size > 2000) thumbnails.clear();
      thumbnails.set(cacheKey, made);
    }
    return made;
  };

  app.get('/media/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*'];
    // Sign-up documents are kept for the marketplace staff, never served.
    if (key.startsWith('documents/')) throw notFound('الملف غير موجود');
    const row = ctx.db.prepare('SELECT content_type, data FROM media WHERE key = ?').get(key) as
      { content_type: string; data: Buffer } | undefined;
    if (!row) throw notFound('الملف غير موجود');
    const size = queryInt(request.query, 'size', 0, { min: 0, max: 4096 });
    // Other sizes get the stored bytes, so the cache holds only listed sizes.
    const body = THUMBNAIL_SIZES.has(size) ? thumbnailOf(key, size, row.content_type, row.data) : row.data;
    // The stored type is sent with nosniff so browsers do not guess another one, and the policy
    // stops scripts in an SVG that is opened directly.
    return reply
      .header('Content-Type', row.content_type)
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(body);
  });

  // The initials image of the avatar service, so development needs no outside host.
  app.get('/avatar/api/', async (request, reply) => {
    // A malformed colour falls back to the default instead of failing, so the avatar is still
    // drawn.
    const colour = (key: string, fallback: string) => {
      const value = queryText(request.query, key) ?? '';
      return COLOUR.test(value) ? value : fallback;
    };
    const svg = avatarSvg({
      name: (queryText(request.query, 'name') ?? '').slice(0, 100),
      background: colour('background', '2E7D32'),
      color: colour('color', 'fff'),
      size: queryInt(request.query, 'size', 64, { min: 16, max: 512 }),
      rounded: queryText(request.query, 'rounded') === 'true',
    });
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(svg);
  });
}
