// The page's content security policy, made from the build settings. The page lets in only its own
// files; a build that points a sound or a picture at another host lets in exactly that host, for
// exactly that kind of request (a sound's host may serve sounds, not pictures or scripts). The
// messengers' pages and the maker's channel open in a view of their own, which the page's policy
// does not govern, so their settings widen nothing.

/** The build settings that name a file the page itself fetches, by the directive that admits it. */
export const FETCHED_BY: Readonly<Record<string, 'media-src' | 'img-src'>> = {
  VITE_SOUND_UI_HOVER: 'media-src',
  VITE_SOUND_AMBIENT: 'media-src',
  VITE_SOUND_BGM: 'media-src',
  VITE_SOUND_CONFIRMED: 'media-src',
  VITE_FLAG_IMAGE_URL: 'img-src',
  VITE_VICTORY_BACKGROUND_URL: 'img-src',
};

/** The origin of an absolute web address; none for a file of the app's own (a relative path). */
export function webOrigin(value: string | undefined): string | null {
  if (!value || !/^https?:\/\//i.test(value.trim())) return null;
  try {
    return new URL(value.trim()).origin;
  } catch {
    return null;
  }
}

/** The policy with each fetched setting's origin added to its own directive, and nothing else. */
export function contentPolicy(base: string, env: Readonly<Record<string, string | undefined>>): string {
  const directives = base
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .filter((d) => d[0]);
  for (const [name, directive] of Object.entries(FETCHED_BY)) {
    const origin = webOrigin(env[name]);
    if (!origin) continue;
    const d = directives.find((x) => x[0] === directive);
    if (!d) throw new Error(`the page's policy has no ${directive} for ${name}`);
    if (!d.includes(origin)) d.push(origin);
  }
  return directives.map((d) => d.join(' ')).join('; ');
}
