// The one table of what the game keeps between launches. Every key begins with "velkora_".

export const KEYS = {
  level: 'velkora_level',
  highScore: 'velkora_high_score',
  selectedBoat: 'velkora_selected_boat',
  coins: 'velkora_coins',
  muted: 'velkora_muted',
  musicMuted: 'velkora_music_muted',
  masterVolume: 'velkora_master_volume',
  musicVolume: 'velkora_music_volume',
  totalKills: 'velkora_total_kills',
  lives: 'velkora_lives',
  revivesUsed: 'velkora_revives_used',
  dailyRewardDate: 'velkora_daily_reward_date',
  freeCoinsDate: 'velkora_free_coins_date',
  freeCoinsCount: 'velkora_free_coins_count',
  dailyMissions: 'velkora_daily_missions',
  lastDailyReset: 'velkora_last_daily_reset',
  saveData: 'velkora_save_data',
  steering: 'velkora_steering',
  vibration: 'velkora_vibration',
  hintSeen: 'velkora_hint_seen',
  // a campaign under way: "true" from its first mission until it ends (game over, victory, a new
  // mission), with its running score and its difficulty
  campaignActive: 'velkora_campaign_active',
  campaignScore: 'velkora_campaign_score',
  campaignDifficulty: 'velkora_campaign_difficulty',
} as const;

export type StorageKey = (typeof KEYS)[keyof typeof KEYS];
export const ALL_KEYS: readonly StorageKey[] = Object.values(KEYS);
