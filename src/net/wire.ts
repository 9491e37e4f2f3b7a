// Readers for single values off the wire. The server writes the same thing in several ways (a
// number or its text, a flag as 1, "1", true or "true"), so each kind of value is read by one rule
// here instead of by a copy in every subsystem. Money is read by the money helper, not here.

/** A text as the server may send it: a finite number is written as text, anything else is empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * A number from a number or a text holding one (blanks around it allowed); anything else, an empty
 * text and a non-finite value included, gives `fallback` (0 unless told).
 */
export function figure(v: unknown): number
export function figure<F>(v: unknown, fallback: F): number | F
export function figure(v: unknown, ...fallback: [unknown?]): unknown {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  // A fallback given as undefined is kept: a default parameter would turn it into 0.
  return Number.isFinite(n) ? n : fallback.length > 0 ? fallback[0] : 0
}

/** An id as the server gives it: a non-empty text or a finite number. */
export const isId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** An id kept as the server wrote it (it goes back in later bodies unchanged), or null when it is none. */
export const id = (v: unknown): string | number | null => (isId(v) ? v : null)

/**
 * Flags, one rule per kind the server (or an opener's query) uses. Missing (undefined) and null
 * read like any other value of the rule; a screen that treats a missing flag otherwise (a
 * permission shown while absent) checks for the key itself.
 */
export const flag = {
  /**
   * A data permission (`/data/permissions`): on unless false, "false", 0, "0", empty or missing.
   * The function menu's tiles, the customer detail's 货款, the visit tab's sale entries, the
   * district list's create right, the roles and picking tiles.
   */
  granted: (v: unknown): boolean => v !== 'false' && v !== '0' && Boolean(v),
  /**
   * A boolean the server may send as its text: true or "true" only. The update check's
   * `is_update`, the sharing list's one-key state, a factory order's `in_warehouse`.
   */
  truth: (v: unknown): boolean => v === true || v === 'true',
  /**
   * A number flag that is set when it equals 1, as a number or a text holding one (" 1 " too);
   * true counts as 1.
   * The goods archive's `stoped`, `is_presented` and its main unit (`is_main_unit`); the customer's
   * `is_relation_jdxd`; a message's `readType`; an order's `settle_accounts_flag` and its lines' `isgift` and `delete`;
   * a store order's `is_self_taking`; a move unit's `is_move_unit`; a picking list's `status`;
   * the boss map's `isSign`; a customer tag's `sel`; the role tree's `isShow` and `isCheck`.
   */
  one: (v: unknown): boolean => v === true || figure(v, NaN) === 1,
  /**
   * A mark written as any of true, 1, "1" or "true"; everything else is off. The sale pop-up's
   * `is_sale_unit` and `is_main_unit` (goods rows of the sale screens), a record's `not_or_like`.
   */
  marked: (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true',
  /**
   * A two-state flag given as 0 or 1, a number or its text (true and false stand for 1 and 0):
   * 0 or 1, or null when it is neither. The visit tab's sign state `signIn` and `signOn`.
   */
  bit: (v: unknown): 0 | 1 | null => (v === 0 || v === '0' || v === false ? 0 : v === 1 || v === '1' || v === true ? 1 : null),
  /**
   * A flag that is set when it is not zero: off for 0 and any text reading as 0 (" 0 ", "0.0"),
   * empty, false or missing; any other value is on. The goods archive's default units
   * (`is_inventory_unit`, `is_purchase_unit`, `is_sale_unit`) and its "not a main unit" test.
   */
  nonZero: (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0,
  /**
   * Off only for 0, "0" or missing; anything else, an empty text and false included, is on. The
   * goods row's recommend star (`is_recommend`).
   */
  unlessZero: (v: unknown): boolean => !(v === undefined || v === null || v === 0 || v === '0'),
  /**
   * A query flag handed by an opener: on unless it is exactly the text "false"; a missing key is
   * on. The delivery list's `picksData`.
   */
  unlessFalse: (v: unknown): boolean => v !== 'false',
} as const
