// What the areas' scenario modules share: the plain record most rows are kept as, and which kinds
// of task the demo offers.

export type Row = Record<string, unknown>

/**
 * The kinds of task whose working screen is built, under the demo's flags. The demo offers tasks
 * of these kinds only, so no row of the hall or of my tasks leads to a screen that is not there;
 * a change that builds a task screen adds its kind here.
 */
export const DEMO_KINDS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11]
