// The scene colours that the drawing and the battle's effects share.
export const COLORS = {
  /** the blinking team light of the player's boat */
  iran: '#22c55e',
  /** the burst at a power-up pickup */
  missile: '#00D2FF',
  /** one is picked at random for each ember of an explosion and each air-strike burst */
  explosion: ['#ef4444', '#f59e0b', '#f97316', '#dc2626', '#ffffff'],
} as const;
