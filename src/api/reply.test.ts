/*
 * Checks which replies `checkReply` hands back and which it turns into a `MalformedReplyError`,
 * using one small schema with a required id and a photo that may be missing or null.
 */
import * as v from 'valibot';

import { MalformedReplyError, checkReply, idSchema, optionalNullable, record } from './reply';

const user = record({ userId: idSchema, photo: optionalNullable(v.string()) });

describe('checkReply', () => {
  test.each([
    ['a record with every field', { userId: 7, photo: 'p.png' }],
    ['an id as text', { userId: '7' }],
    ['a null optional field', { userId: 7, photo: null }],
  ])('takes %s', (_, reply) => {
    expect(checkReply('getUser', user, reply)).toEqual(reply);
  });

  test('refuses a list even where every field is optional', () => {
    // With no required field, an empty list breaks no field rule, so only the array check in
    // `record` can make this throw.
    const optional = record({ photo: v.optional(v.string()) });
    expect(() => checkReply('getFollowings', optional, [])).toThrow(MalformedReplyError);
  });

  test('keeps the fields it does not read', () => {
    expect(checkReply('getUser', user, { userId: 1, bio: 'hi' })).toEqual({ userId: 1, bio: 'hi' });
  });

  // The list that carries `userId` fits the schema's fields, so it too fails only for being a
  // list.
  test.each([
    ['a list', [{ userId: 1 }]],
    ['a list that has the fields', Object.assign([], { userId: 1 })],
    ['a text', 'alice'],
    ['a number', 42],
    ['null', null],
    ['a missing field', { photo: 'p.png' }],
    ['a field of the wrong type', { userId: 1, photo: 42 }],
  ])('refuses %s, naming the method', (_, reply) => {
    expect(() => checkReply('getUser', user, reply)).toThrow(MalformedReplyError);
    expect(() => checkReply('getUser', user, reply)).toThrow(/getUser/);
  });
});
