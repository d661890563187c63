import { HttpError } from './router';

export interface FormPart {
  name: string;
  /** Set for file parts. */
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

export const unreadableFormMessage = 'ফর্মটি পড়া যায়নি। আবার পাঠান।';

function unreadable(): never {
  throw new HttpError(400, unreadableFormMessage);
}

export function isMultipart(contentType: string | undefined): boolean {
  return /^multipart\/form-data\s*(;|$)/i.test(contentType ?? '');
}

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary || boundary.length > 70) unreadable();
  return boundary;
}

function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match ? match[1] : null;
}

/**
 * Splits a multipart/form-data body into its parts, in the order sent. Anything that does not
 * follow the format is a 400 with a message, never a crash.
 */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) unreadable();
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') unreadable();
    const headersEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headersEnd < 0) unreadable();
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd + 4);
    if (next < 0) unreadable();
    const headers = body
      .subarray(at + 2, headersEnd)
      .toString('utf8')
      .split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line));
    const name =
      disposition && /^content-disposition:\s*form-data/i.test(disposition)
        ? headerParam(disposition, 'name')
        : null;
    if (name === null) unreadable();
    const typeLine = headers.find((line) => /^content-type:/i.test(line));
    parts.push({
      name,
      fileName: headerParam(disposition ?? '', 'filename'),
      contentType: typeLine ? typeLine.slice(typeLine.indexOf(':') + 1).trim() : null,
      data: body.subarray(headersEnd + 4, next),
    });
    at = next + 2;
  }
}
