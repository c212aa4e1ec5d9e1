/*
 * Keeps uploads as database rows and serves them back over HTTP. storeFile builds a path from the
 * upload's name and returns it; the route looks up that same path and chooses between display and
 * download by the stored type.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type Ctx, now } from './context';
import type { UploadedFile } from './http';

const INLINE_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/** Keeps an uploaded file under `prefix/` and gives back its storage path. */
export function storeFile(ctx: Ctx, prefix: string, file: UploadedFile): string {
  const base = (file.filename || 'document').split(/[\\/]/).pop()!;
  // Cutting from the end keeps the extension of a long name. "My Result (1).PDF" becomes
  // "my-result-1-.pdf", and a name with nothing usable left becomes "document".
  const safe =
    base
      .toLowerCase()
      .replace(/[^a-z0-9._-]+/g, '-')
      .replace(/^[.-]+/, '')
      .slice(-80) || 'document';
  // The eight random hex digits keep two uploads of the same name apart.
  const path = `${prefix.replace(/[^A-Za-z0-9/_-]+/g, '-')}/${randomBytes(4).toString('hex')}-${safe}`;
  ctx.db
    .prepare('INSERT INTO stored_files (path, content_type, data, created_at) VALUES (?,?,?,?)')
    .run(path, file.mimetype || 'application/octet-stream', file.data, now());
  return path;
}

export function storageRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/storage/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const row = ctx.db.prepare('SELECT content_type, data FROM stored_files WHERE path=?').get(path) as
      { content_type: string; data: Buffer } | undefined;
    if (!row) return reply.code(404).send({ error: 'No document is stored at this path' });
    // A type outside the list is sent as a plain binary download, whatever type was stored with
    // it.
    const inline = INLINE_TYPES.has(row.content_type);
    const name = path.split('/').pop()!.replace(/"/g, '');
    return reply
      .type(inline ? row.content_type : 'application/octet-stream')
      .header('Content-Disposition', `${inline ? 'inline' : 'attachment'}; filename="${name}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', 'sandbox; default-src none')
      .header('Access-Control-Allow-Origin', '*')
      .send(row.data);
  });
}
