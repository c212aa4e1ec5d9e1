/*
 * Keeps a list of planned failures and plays them back on matching requests, so a client can be
 * tested against broken replies. A fault is stored by add, picked and counted by match, and
 * carried out by apply. The list and the set of hanging sockets live in the Faults instance, and
 * clear resets both.
 */
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultMode = 'html500' | 'badjson' | 'refuse' | 'empty' | 'hang' | 'drop';
export const FAULT_MODES: FaultMode[] = ['html500', 'badjson', 'refuse', 'empty', 'hang', 'drop'];

export interface Fault {
  id: number;
  method: string; // 'GET', 'POST' or '*'
  path: string; // '/api/states', with '*' for one path segment and '**' for any rest
  mode: FaultMode;
  status: number;
  body: unknown;
  remaining: number | null; // null: until cleared
  hits: number;
}

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;
  private hanging = new Set<Socket>();

  /**
   * Returns the stored object itself, so its hits and remaining change as requests match; all()
   * hands out copies instead.
   */
  add(f: Omit<Fault, 'id' | 'hits'>): Fault {
    const fault = { ...f, id: this.nextId++, hits: 0 };
    this.list.push(fault);
    return fault;
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** Clears every fault and ends every request left hanging. */
  clear(): void {
    this.list = [];
    // Destroying a socket fires its 'close' handler later, when the set is already empty, so that
    // delete does nothing.
    for (const s of this.hanging) s.destroy();
    this.hanging.clear();
  }

  match(method: string, path: string): Fault | undefined {
    // The first fault added wins when several match. The method is compared as written, so it must
    // be in upper case.
    const f = this.list.find((x) => (x.method === '*' || x.method === method) && matches(x.path, path));
    if (!f) return undefined;
    f.hits++;
    // With remaining 2, the first hit leaves 1 and the second reaches 0 and removes the fault,
    // which is still returned for that last request.
    if (f.remaining !== null && --f.remaining <= 0) this.list = this.list.filter((x) => x !== f);
    return f;
  }

  /** Answers the request as the fault says; the reply is then finished (or deliberately never). */
  apply(f: Fault, req: FastifyRequest, reply: FastifyReply): void {
    switch (f.mode) {
      case 'html500':
        reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send(
            '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body></html>',
          );
        return;
      case 'badjson':
        reply.code(200).type('application/json').send('{"data": [1, 2, <not json');
        return;
      case 'refuse':
        reply
          .code(f.status)
          .type('application/json')
          .send(JSON.stringify(f.body ?? { error: 'Refused by the sandbox test API' }));
        return;
      case 'empty':
        reply.code(200).send('');
        return;
      case 'hang': {
        // hijack tells Fastify that the reply is handled elsewhere; without it the framework would
        // try to finish the request itself.
        reply.hijack();
        const socket = req.raw.socket;
        this.hanging.add(socket);
        socket.once('close', () => this.hanging.delete(socket));
        return;
      }
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return;
    }
  }
}

function matches(pattern: string, path: string): boolean {
  const re = new RegExp(
    '^' +
      pattern
        .split(/(\*\*|\*)/)
        .map((part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
        .join('') +
      '$',
  );
  return re.test(path);
}
