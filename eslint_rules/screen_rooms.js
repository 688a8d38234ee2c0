// src/screens/ holds a folder (a room) per feature. A room reaches another only through the
// shell's lazy table, which import()s each room's entry screen, or through the few shared
// modules and the eager imports the options name; everything else in a room is its own.

import { dirname, relative, resolve, sep } from 'node:path';

/**
 * Gives a path the form the options use: forward slashes on every platform and no .ts, .tsx or
 * .css ending, so forum/forum_screen.tsx becomes forum/forum_screen.
 */
const moduleOf = (path) => path.replace(/\.(tsx?|css)$/, '').split(sep).join('/');

/** @type {import('eslint').Rule.RuleModule} */
export const screenRooms = {
  meta: {
    type: 'problem',
    docs: { description: "Disallow importing another screen room's internals; go through the lazy table." },
    messages: {
      internals: "'{{target}}' belongs to the {{room}} room: open its entry screen through {{table}}.",
      eagerInTable: "The lazy table imports '{{target}}' eagerly: import() it, so it stays out of the start-up chunk.",
      notEntry: "The lazy table opens only entry screens; '{{target}}' is not one.",
    },
    schema: [
      {
        type: 'object',
        properties: {
          rooms: { type: 'string' },
          table: { type: 'string' },
          entries: { type: 'array', items: { type: 'string' } },
          shared: { type: 'array', items: { type: 'string' } },
          allow: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        required: ['rooms', 'table', 'entries'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { rooms, table, entries, shared = [], allow = {} } = context.options[0];
    const roomsDir = resolve(context.cwd, rooms);
    // Null means the path is in no room: it climbs out with '..', lies on another Windows drive
    // (relative then returns an absolute path with a colon), or sits directly in the rooms folder.
    const inRooms = (path) => {
      const rel = relative(roomsDir, path);
      return rel.startsWith('..') || rel.includes(':') || !rel.includes(sep) ? null : moduleOf(rel);
    };
    const from = inRooms(context.filename);
    // A file outside the rooms gets null, which equals no target's room, so its imports into a
    // room are checked as well.
    const fromRoom = from?.split('/')[0] ?? null;

    function check(node, dynamic) {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      // A query such as ?inline is cut off first, otherwise the ending would stay on and the
      // module would match no option.
      const target = inRooms(resolve(dirname(context.filename), spec.replace(/\?.*$/, '')));
      if (target === null) return;
      const room = target.split('/')[0];
      if (room === fromRoom) return;
      // The table answers to its own two conditions and returns, so the shared and allow lists do
      // not apply to it.
      if (from === table) {
        if (!dynamic) context.report({ node, messageId: 'eagerInTable', data: { target } });
        else if (!entries.includes(target)) context.report({ node, messageId: 'notEntry', data: { target } });
        return;
      }
      // Allowances are looked up by the importing module, not its room, so one file's allowance
      // does not extend to its neighbours.
      if (shared.includes(target) || (allow[from] ?? []).includes(target)) return;
      context.report({ node, messageId: 'internals', data: { target, room, table: `${rooms}/${table}` } });
    }

    return {
      ImportDeclaration: (node) => check(node, false),
      ExportNamedDeclaration: (node) => check(node, false),
      ExportAllDeclaration: (node) => check(node, false),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, true),
    };
  },
};
