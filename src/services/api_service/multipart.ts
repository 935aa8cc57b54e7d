// A multipart/form-data body built by hand: FormData cannot send a part that has a content
// type but no file name (the promotion's repeated "products" parts), nor fix a part's type.

export interface MultipartPart {
  name: string;
  content: string | Uint8Array;
  fileName?: string;
  contentType?: string;
}

const encoder = new TextEncoder();

// As browsers do: quotes and line breaks in names are escaped, everything else goes as UTF-8.
function quoted(text: string): string {
  return `"${text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22')}"`;
}

// getRandomValues, unlike randomUUID, also works on pages served over plain HTTP.
function randomHex(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

export class MultipartBody {
  readonly parts: MultipartPart[] = [];

  field(name: string, value: string): this {
    this.parts.push({ name, content: value });
    return this;
  }

  file(name: string, content: Uint8Array, fileName: string, contentType: string): this {
    this.parts.push({ name, content, fileName, contentType });
    return this;
  }

  /** A part with a content type and no file name, so that the key may repeat. */
  typedField(name: string, value: string, contentType: string): this {
    this.parts.push({ name, content: value, contentType });
    return this;
  }

  /** The encoded body and the Content-Type header value carrying its boundary. */
  encode(): { body: Uint8Array; contentType: string } {
    const boundary = `----supplier-app-${randomHex()}`;
    const chunks: Uint8Array[] = [];
    for (const part of this.parts) {
      let head = `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(part.name)}`;
      if (part.fileName !== undefined) head += `; filename=${quoted(part.fileName)}`;
      if (part.contentType !== undefined) head += `\r\nContent-Type: ${part.contentType}`;
      chunks.push(encoder.encode(`${head}\r\n\r\n`));
      chunks.push(typeof part.content === 'string' ? encoder.encode(part.content) : part.content);
      chunks.push(encoder.encode('\r\n'));
    }
    chunks.push(encoder.encode(`--${boundary}--\r\n`));
    const body = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.length;
    }
    return { body, contentType: `multipart/form-data; boundary=${boundary}` };
  }
}

/** The content type of an image part, chosen from its lower-cased file name. */
export function imageContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.gif')) return 'image/gif';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
