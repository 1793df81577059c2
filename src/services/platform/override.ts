// A platform with some of its members replaced. Everything else stays the platform's own, called on
// the platform itself.
import type { Platform } from '../../sim/platform';

export function overridePlatform(base: Platform, own: Partial<Platform>): Platform {
  return new Proxy(base, {
    get(target, prop) {
      if (Object.hasOwn(own, prop)) return own[prop as keyof Platform];
      const v: unknown = Reflect.get(target, prop, target);
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}
