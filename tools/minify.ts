// How the game's code is shortened for shipping.

/**
 * Names shortened and blanks dropped, but no compressing: the compressor writes a function called
 * from one place in another module into its caller as a function made anew at every call, so each
 * craft's step and drawing made a handful of closures every frame (a level-50 battle made 87 KB of
 * garbage a tick 30 s in where the same code as written makes 23), and the small functions kept
 * apart so that the hot ones are optimised sooner were one again. The menu's first script is some
 * 0.8 KB larger for it.
 */
export const SHORTEN_ONLY = { compress: false } as const;
