/*
 * Checks product updates sent as multipart forms, through the HTTP API of a sandbox shared by the
 * tests here. One group sends the category id as text, and the other uploads a generated picture
 * and measures what comes back.
 */
import { decode, encode } from 'jpeg-js';
import { describe, expect, test } from 'vitest';
import { sandboxPerFile } from './test_support';

const env = sandboxPerFile();

function jpeg(width: number, height: number): Blob {
  // Four bytes per pixel, each set to 200, give the encoder a plain light grey picture.
  const data = Buffer.alloc(width * height * 4, 200);
  return new Blob([new Uint8Array(encode({ width, height, data }, 80).data)], { type: 'image/jpeg' });
}

async function patchForm(id: number, fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return env.t.call('PATCH', `/api/supplier/products/${id}/`, { token: env.token, form });
}

describe('product forms and pictures', () => {
  // A whole number may be written with a decimal part of zero, so "3.0" means category 3, while
  // "3.5" is refused.
  test.each([
    ['3', 200, 3],
    ['3.0', 200, 3],
    ['3.5', 400, undefined],
  ])('a multipart category id %j answers %i', async (text, status, id) => {
    const reply = await patchForm(1, { category_id: text, cost: '1500.0' });
    expect(reply.status).toBe(status);
    if (id !== undefined) expect(reply.json).toMatchObject({ category: { id }, cost: 1500 });
  });

  test('an uploaded photo is served whole, and as a thumbnail at a listed size', async () => {
    const form = new FormData();
    form.append('image', jpeg(640, 360), 'product.jpg');
    const updated = await env.t.call('PATCH', '/api/supplier/products/1/', { token: env.token, form });
    const size = async (query: string) => {
      const reply = await fetch(updated.json.image + query);
      const picture = decode(new Uint8Array(await reply.arrayBuffer()));
      return [picture.width, picture.height];
    };
    // Width 160 is a quarter of 640, so the height becomes 360 / 4 = 90; 161 is not a listed size
    // and brings back the full picture.
    expect(await size('')).toEqual([640, 360]);
    expect(await size('?size=160')).toEqual([160, 90]);
    expect(await size('?size=161')).toEqual([640, 360]);
  });
});
