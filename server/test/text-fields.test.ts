// Every text field of every request body and query refuses NUL, which
// PostgreSQL's text cannot store, with a 422 naming the field, on both
// engines alike. The fields are found by walking the zod schemas the routes
// declare, so that a field added later is covered too. Other control
// characters, line breaks and tabs in free texts are stored as sent.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { z } from 'zod';
import { call, startServer, user, type TestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = (await user(s, { firstName: 'Nul', lastName: 'Tester' })).accessToken;
});
after(() => s.close());

/** A path into a request: field names, and 0 for the first item of a list. */
type Path = (string | 0)[];

const NUL_TEXT = 'before\u0000after';

/** Paths of every place in `schema` that takes a string, with the value that reaches it. */
function textPaths(schema: z.ZodType, path: Path = []): Path[] {
  const def = schema._zod.def as unknown as Record<string, unknown> & { type: string };
  const inner = (key: string) => textPaths(def[key] as z.ZodType, path);
  switch (def.type) {
    case 'string':
      return [path];
    case 'object':
      return Object.entries(def.shape as Record<string, z.ZodType>).flatMap(([key, field]) =>
        textPaths(field, [...path, key]),
      );
    case 'array':
      return textPaths(def.element as z.ZodType, [...path, 0]);
    case 'union':
      return (def.options as z.ZodType[]).flatMap((option) => textPaths(option, path));
    case 'optional':
    case 'nullable':
    case 'default':
    case 'readonly':
    case 'nonoptional':
      return inner('innerType');
    case 'pipe':
      return inner('in');
    default:
      return [];
  }
}

/** A body (or query) holding `value` at `path` and nothing else. */
function placed(path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  return head === 0 ? [placed(rest, value)] : { [head]: placed(rest, value) };
}

const key = (path: Path) => path.map((p) => (p === 0 ? '[]' : p)).join('.');

interface Case {
  route: string;
  method: string;
  url: string;
  part: 'body' | 'query';
  path: Path;
}

/** Every route's every text field, once per place (a union lists a path once). */
function cases(server: TestServer): Case[] {
  const seen = new Set<string>();
  const all: Case[] = [];
  for (const route of server.app.requestSchemas) {
    for (const part of ['body', 'query'] as const) {
      const schema = (part === 'body' ? route.body : route.querystring) as z.ZodType | undefined;
      if (!schema) continue;
      for (const path of textPaths(schema)) {
        const id = `${route.method} ${route.url} ${part} ${key(path)}`;
        if (seen.has(id)) continue;
        seen.add(id);
        all.push({ route: id, method: route.method, url: route.url, part, path });
      }
    }
  }
  return all;
}

function queryOf(value: unknown): string {
  const params = new URLSearchParams();
  for (const [name, v] of Object.entries(value as Record<string, string>)) params.set(name, v);
  return params.toString();
}

describe('NUL in a text field', () => {
  test('the schemas name the text fields the app sends', () => {
    const found = cases(s).map((c) => c.route);
    // A few fields of different shapes, so that the walk is known to reach them.
    for (const expected of [
      'POST /api/update-profile body first_name',
      'POST /api/contact-us body message',
      'POST /api/chatkit/send-message body text',
      'POST /api/chatkit/get-kl-users-from-contacts body contacts.[].phoneNumbers.[].number',
      'POST /api/change-exercise body not_in_title.[]',
      'POST /api/qrcode-equipment-list body gym_id',
      'POST /api/update-device-token body device_token',
      'POST /api/search-user body search',
      'POST /api/check-age body date_of_birth',
      'GET /api/blog-list query page',
    ]) {
      assert.ok(found.includes(expected), `${expected} is among ${found.join(', ')}`);
    }
  });

  test('is refused with 422 naming the field, on every route and field', async () => {
    for (const c of cases(s)) {
      const top = String(c.path[0]);
      const value = placed(c.path, NUL_TEXT);
      const reply =
        c.part === 'query'
          ? await call(s.app, c.method as 'GET', `${c.url}?${queryOf(value)}`, { token })
          : await call(s.app, c.method as 'POST', c.url, { token, body: value });
      const text = `${top} must not contain the character NUL.`;
      assert.equal(reply.status, 422, `${c.route}: ${reply.status} ${JSON.stringify(reply.body)}`);
      assert.ok(
        String(reply.body.message).includes(text),
        `${c.route}: ${JSON.stringify(reply.body)}`,
      );
      if (typeof reply.body.errors === 'object') {
        assert.equal((reply.body.errors as Record<string, string>)[top], text, c.route);
      }
    }
  });
});

describe('other control characters', () => {
  const FREE_TEXT = 'Line one\nLine two\r\n\tindented \u0001\u001f end';

  test('line breaks, tabs and other controls in a chat message are stored as sent', async () => {
    const other = await user(s, { firstName: 'Other', mobile: '5559100001' });
    const room = await call(s.app, 'POST', '/chatkit/create-room', {
      token,
      body: { user_id: other.userId },
    });
    const roomId = (room.body.records as { id: number }).id;
    const sent = await call(s.app, 'POST', '/chatkit/send-message', {
      token,
      body: { room_id: roomId, text: FREE_TEXT },
    });
    assert.equal(sent.status, 200);
    const read = await call(s.app, 'POST', '/chatkit/fetch-messages', {
      token: other.accessToken,
      body: { room_id: roomId },
    });
    assert.deepEqual(
      (read.body.records as { text: string }[]).map((m) => m.text),
      [FREE_TEXT.trim()],
    );
  });

  test('a contact form with line breaks is taken and kept whole', async () => {
    const reply = await call(s.app, 'POST', '/contact-us', {
      token,
      body: { subject: 'Two lines', message: FREE_TEXT },
    });
    assert.equal(reply.status, 200);
    const row = await s.app.kelvora.db
      .selectFrom('contact_messages')
      .select(['subject', 'message'])
      .where('subject', '=', 'Two lines')
      .executeTakeFirstOrThrow();
    assert.equal(row.message, FREE_TEXT.trim());
  });
});
