/**
 * The pieces every declared body shape is built from: ids, texts, whole numbers, amounts, switches,
 * enumerations, lists and records, each with its bounds; and the user record the app merges over every
 * body. A shape names the members its handler reads; a declared member is optional (the handler says
 * what is missing) and may be null. Members a shape does not name pass as sent, within the limits every
 * call keeps: forms add their configured fields under names of their own.
 */
import { z } from 'zod';
import { hasUnsafeCharacters, looksBlank } from '../data/input-rules';

/** The longest id a request may carry (GUIDs and the stand-in's own ids are far shorter). */
const ID_MAX = 100;
/** The largest amount of money a member may hold: beyond it no price of this system goes. */
export const MONEY_MAX = 1_000_000_000_000;
/** The most items a list member may carry where its shape sets no smaller bound. */
const LIST_MAX = 1_000;

const DIGITS = /^-?\d{1,15}$/;

/** What a refused text holds: characters it may not (the message of the issue, read by the refusal). */
export const CHARACTERS = 'characters';
/** The start of the message of a whole number sent as text and out of its range, before "min:max". */
export const OUT_OF_RANGE = 'range:';

/** An id: a text of one line (a number passes, as its digits would). Never a list or a record. */
export const id = z.union([
  z
    .string()
    .max(ID_MAX)
    .refine((s) => !hasUnsafeCharacters(s, false), { message: CHARACTERS }),
  z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
]);

/** A list of ids. */
export const ids = (max = LIST_MAX) => z.array(id.nullable()).max(max);

/** One line of text of at most `max` characters, free of control and direction characters. */
export const line = (max: number) =>
  z
    .string()
    .max(max)
    .refine((s) => !hasUnsafeCharacters(s, false), { message: CHARACTERS });

/** A name: one line that shows something (not only blanks or invisible characters). */
export const name = (max: number) => line(max).refine((s) => !looksBlank(s), { message: CHARACTERS });

/** Text that may run to several lines. */
export const lines = (max: number) =>
  z
    .string()
    .max(max)
    .refine((s) => !hasUnsafeCharacters(s, true), { message: CHARACTERS });

/** A whole number in a range, sent as a number or as a text of digits (multipart fields are text). */
export const whole = (min = 0, max = Number.MAX_SAFE_INTEGER) =>
  z.union([
    z.number().int().min(min).max(max),
    z
      .string()
      .regex(DIGITS)
      .refine((s) => Number(s) >= min && Number(s) <= max, { message: `${OUT_OF_RANGE}${min}:${max}` }),
  ]);

/** An amount of money: a number from 0 up to the largest price. */
export const money = z.number().finite().min(0).max(MONEY_MAX);

/** A switch: true or false, or 1 and 0 as some forms send it (as text in a multipart body). */
export const flag = z.union([z.boolean(), z.literal(0), z.literal(1), z.enum(['0', '1', 'true', 'false'])]);

/** A strict true or false. */
export const bool = z.boolean();

/** One of the listed values (numbers also as their digits, for multipart fields). */
export const oneOf = <const T extends readonly (string | number)[]>(values: T) =>
  z.union([
    z.custom<T[number]>((v) => (values as readonly unknown[]).includes(v)),
    z.custom<T[number]>((v) => typeof v === 'string' && DIGITS.test(v) && (values as readonly unknown[]).includes(Number(v))),
  ]);

/** A date or a date with its time, as text: which days exist is the handler's to say. */
export const dateText = z.string().max(40);

/** A text or a number: a value the app sends either way (a page size, a period). */
export const scalar = z.union([z.string().max(200), z.number().finite()]);

/** A list of at most `max` items. */
export const list = <T extends z.ZodType>(item: T, max = LIST_MAX) => z.array(item).max(max);

type Members = Record<string, z.ZodType>;

/** Every member optional and nullable: presence is the handler's rule, the type is the shape's. */
const optional = <M extends Members>(members: M) =>
  Object.fromEntries(Object.entries(members).map(([key, schema]) => [key, schema.nullish()])) as {
    [K in keyof M]: z.ZodOptional<z.ZodNullable<M[K]>>;
  };

/** A record with these members (any other member passes untouched). */
export const record = <M extends Members>(members: M = {} as M) => z.looseObject(optional(members));

/** A list filter as the app's lists send it: its paging and any criteria the handler reads. */
export const filter = record({
  PageIndex: whole(0, 100_000),
  // -1 asks for every row.
  PageSize: whole(-1, 1_000),
  Keyword: line(200),
  Property: ids(),
  Agent: ids(),
});

/** A list's sort: the member sorted by and the direction. */
export const sort = record({ Field: scalar, Order: scalar, Name: line(100), IsDefault: flag });

/**
 * The user record the app merges over every body: who calls, the token and the device. A prospect's record has
 * neither user name nor token.
 */
const USER_RECORD = {
  UserName: line(254),
  Password: z.string().max(4_000),
  OrgName: line(100),
  OrgDisplayName: line(200),
  Identifier: line(200),
  DeviceType: scalar,
  DeviceOs: scalar,
  Ver: line(50),
  // After a partner's sign-in link the language may be the text of the address the app started at.
  Language: z.union([z.string().max(4_000), z.number().finite()]),
  UserType: scalar,
  Role: scalar,
  IsManager: flag,
};

/** The shape of a call's body: the user record and the call's own members. */
export const body = <M extends Members>(members: M = {} as M) => z.looseObject({ ...optional(USER_RECORD), ...optional(members) });

/** The typed body a shape lets through. */
export type BodyOf<S extends z.ZodType> = z.output<S>;

/** A declared shape of one call's body. */
export type BodyShape = z.ZodType<Record<string, unknown>>;
