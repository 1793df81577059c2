// Stored texts of a whole-number key and what the game reads from them: the decimal digits the
// text begins with, or no number at all (null), before any field's range applies.
export const WHOLE_READINGS: readonly (readonly [string, number | null])[] = [
  ['900', 900],
  ['0', 0],
  ['007', 7],
  ['7x', 7],
  ['12abc', 12],
  ['3.7', 3],
  ['1e309', 1],
  ['250 coins', 250],
  ['', null],
  ['abc', null],
  ['-5', null],
  ['+5', null],
  [' 3', null],
  ['.5', null],
  ['Infinity', null],
  ['۷', null], // Persian digits are shown to the player, never stored
  ['9007199254740991', 9007199254740991],
  ['9007199254740992', null], // past the whole numbers a double holds exactly
];
