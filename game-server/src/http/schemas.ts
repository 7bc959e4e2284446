import { type ActionBodies, type ActionName } from '@brondel/game-types';
import { type FromSchema, type JSONSchema } from 'json-schema-to-ts';

// Bodies are checked as they come: no coercion, no silently dropped members.

// No control characters: PostgreSQL refuses a NUL in a text, which would be a 500.
const identifier = {
  type: ['string', 'integer'],
  maxLength: 40,
  pattern: '^[^\\u0000-\\u001f\\u007f]*$',
} as const;

function record<const P extends Record<string, JSONSchema>>(properties: P) {
  return {
    type: 'object',
    required: Object.keys(properties) as (keyof P & string)[],
    additionalProperties: false,
    properties,
  } as const;
}

const schemas = {
  setProno: record({
    SportCode: identifier,
    option: { type: 'string', enum: ['1', '2', '3', '4'] },
  }),
  setUserName: record({ userName: identifier, pseudo: { type: 'string', maxLength: 40 } }),
  setUserFlag: record({ userName: identifier, flag: { type: 'string', pattern: '^[A-Z]{2}$' } }),
  setUserStar: record({
    userName: identifier,
    starArray: { type: 'array', maxItems: 500, items: identifier },
  }),
  setGroupName: record({ groupId: identifier, groupName: { type: 'string', maxLength: 60 } }),
  addUserToGroup: record({ groupCode: { type: 'string', maxLength: 64 } }),
  createGroup: record({}),
  lanceLesDes: record({}),
  setReminders: record({ reminders: { type: 'boolean' } }),
} satisfies Record<ActionName, JSONSchema>;

type Bodies = { [K in ActionName]: FromSchema<(typeof schemas)[K]> };

/** An action's body as its schema lets it in. */
export type ActionBody<K extends ActionName> = Bodies[K];

// The app sends the bodies of `ActionBodies`: every body the schemas let in is one of them, with
// the same named members. A schema that drifts from its body fails the type check here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Named<T> = keyof { [K in keyof T as string extends K ? never : K]: T[K] };
type Agrees<K extends ActionName> =
  ActionBody<K> extends ActionBodies[K]
    ? Same<Named<ActionBody<K>>, Named<ActionBodies[K]>>
    : false;

export const BODY_SCHEMAS: {
  [K in ActionName]: Agrees<K> extends true ? (typeof schemas)[K] : never;
} = schemas;

/** Small bodies only: the largest, a list of favourites, stays far below. */
export const BODY_LIMIT = 16 * 1024;
