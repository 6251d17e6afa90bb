/*
 * Turns a request into plain fields and at most one picture, whether it came as JSON or as a
 * multipart form. A form is read to its end first; only then is the file decoded and encoded anew
 * by `cleanPicture`, so callers never receive the uploaded bytes themselves.
 */
import type { FastifyRequest } from 'fastify';
import '@fastify/multipart';
import { badRequest, HttpError } from './http_error';
import { cleanPicture } from './picture';
import { asObject, type Fields } from './request_fields';

export interface FormBody {
  fields: Fields;
  file: Buffer | undefined;
}

export async function readJson(request: FastifyRequest): Promise<Fields> {
  // A prefix test, because a charset may follow the type.
  if (!request.headers['content-type']?.toLowerCase().startsWith('application/json')) {
    throw badRequest('Expected A JSON Body');
  }
  return asObject(request.body);
}

/** Reads a multipart form with at most one file part, named "file", which must be a picture. */
export async function readForm(request: FastifyRequest): Promise<FormBody> {
  if (!request.isMultipart()) throw badRequest('Expected A Multipart Form');
  const { fields, file } = await readParts(request).catch((error: unknown) => {
    throw asFormError(error);
  });
  // An empty file is still a Buffer and so truthy: it reaches `cleanPicture` and is refused there,
  // while a form without a file gives undefined.
  return { fields, file: file && (await cleanPicture(file)) };
}

// The plugin's own errors carry their status; anything else is the parser failing on the bytes.
function asFormError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  if (error instanceof Error && 'statusCode' in error) return error;
  return badRequest('Malformed Multipart Form');
}

async function readParts(request: FastifyRequest): Promise<FormBody> {
  const fields: Fields = {};
  let file: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'file' || file) throw badRequest('Unexpected File Part');
      file = await part.toBuffer();
      // Read after `toBuffer`, since the flag is settled only once the stream has been consumed.
      if (part.file.truncated) throw badRequest('Image Is Too Large');
    } else {
      // When a field name repeats, the last value wins.
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, file };
}

export async function readJsonOrForm(request: FastifyRequest): Promise<FormBody> {
  if (request.isMultipart()) return readForm(request);
  return { fields: await readJson(request), file: undefined };
}
