import type { ActionPayloads, ActionType, AppAction, AppActionOf } from '../types';

/** The fields of `S` that can hold a payload of type `P` as it is. */
type FieldTaking<S, P> = { [F in keyof S]-?: [P] extends [S[F]] ? F : never }[keyof S];

/**
 * An action type that sets one field of the slice state `S` to its payload, with that field: a
 * pair whose field cannot hold the type's payload fails to compile.
 */
export type FieldSetting<S> = {
  [K in ActionType]: readonly [K, FieldTaking<S, ActionPayloads[K]>];
}[ActionType];

/**
 * The slice rule of `settings`: the state with the field of the action's type set to its
 * payload, or `undefined` when the type sets no field.
 */
export function fieldSetter<S extends object>(
  settings: readonly FieldSetting<S>[],
): (state: S, action: AppAction) => S | undefined {
  const fieldOf = new Map<ActionType, keyof S>(settings);
  return (state, action) => {
    const field = fieldOf.get(action.type);
    return field === undefined ? undefined : { ...state, [field]: action.payload };
  };
}

/** A guard for a record of one of `types`, so that a rule they share reads their payload. */
export function isActionOf<K extends ActionType>(
  ...types: K[]
): (action: AppAction) => action is AppActionOf<K> {
  const set = new Set<ActionType>(types);
  return (action): action is AppActionOf<K> => set.has(action.type);
}
