import { IS_WEB } from '@/Common/KP_Platform';

/** A value as callers hand it over; unset values travel as a bare name (query, form) or not at all (multipart). */
export type WireValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly WireValue[]
  | { readonly [member: string]: WireValue };

export type WireParams = Readonly<Record<string, WireValue>>;

/** Percent-encoding of a query component; brackets become %5B and %5D. */
const component = encodeURIComponent;

function pairs(name: string, value: WireValue, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(name);
  } else if (Array.isArray(value)) {
    for (const item of value as readonly WireValue[]) pairs(`${name}%5B%5D`, item, out);
  } else if (typeof value === 'object') {
    for (const [member, item] of Object.entries(value)) {
      pairs(`${name}%5B${component(member)}%5D`, item, out);
    }
  } else {
    out.push(`${name}=${component(String(value))}`);
  }
}

/**
 * The server's encoding of a query string or a form-urlencoded body: name=value pairs joined by
 * "&"; an unset value as the bare name; a list as one "key[]" pair per item; a map as
 * "key[member]" pairs.
 */
export function encodeParams(params: WireParams | null | undefined): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [name, value] of Object.entries(params)) pairs(component(name), value, out);
  return out.join('&');
}

/** A file to upload: its content (a local URI, or the bytes themselves), name and content type. */
export type FilePart = {
  readonly kind: 'file';
  readonly uri?: string;
  readonly blob?: Blob;
  readonly filename: string;
  readonly contentType: string;
};

export function filePart(
  source: { uri: string } | { blob: Blob },
  filename: string,
  contentType = 'application/octet-stream',
): FilePart {
  return { kind: 'file', ...source, filename, contentType };
}

export type MultipartValue = string | number | boolean | null | undefined | FilePart;
export type MultipartFields = Readonly<Record<string, MultipartValue | readonly MultipartValue[]>>;

/** One part of a multipart body, before the platform's form object is built. */
export type Part =
  { name: string; kind: 'text'; value: string } | { name: string; kind: 'file'; file: FilePart };

/** A multipart/form-data body. Build it from a map; `HttpRequest.post` sends it. */
export class MultipartForm {
  constructor(readonly fields: MultipartFields) {}

  /** Unset values are left out; each list item is its own part, named with "[]" after the key. */
  parts(): Part[] {
    const out: Part[] = [];
    const add = (name: string, value: MultipartValue) => {
      if (value === null || value === undefined) return;
      if (typeof value === 'object') out.push({ name, kind: 'file', file: value });
      else out.push({ name, kind: 'text', value: String(value) });
    };
    for (const [key, value] of Object.entries(this.fields)) {
      if (Array.isArray(value)) {
        for (const item of value as readonly MultipartValue[]) add(`${key}[]`, item);
      } else {
        add(key, value as MultipartValue);
      }
    }
    return out;
  }

  /** The platform's form object. A browser needs the file's bytes; a phone uploads from its URI. */
  async toFormData(): Promise<FormData> {
    const form = new FormData();
    for (const part of this.parts()) {
      if (part.kind === 'text') {
        form.append(part.name, part.value);
        continue;
      }
      const { file } = part;
      if (file.blob || IS_WEB) {
        const bytes = file.blob ?? (await (await fetch(file.uri ?? '')).blob());
        form.append(part.name, new Blob([bytes], { type: file.contentType }), file.filename);
      } else {
        // React Native's form object takes a file reference in place of its bytes.
        const ref = { uri: file.uri ?? '', name: file.filename, type: file.contentType };
        form.append(part.name, ref as unknown as Blob);
      }
    }
    return form;
  }
}
