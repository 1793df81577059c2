import { createRequire } from 'node:module';
import { expect, it } from 'vitest';
import cutFrom from './cut-from.json';

// The menu's first-paint faces are cut from the font packages; drawn beside the full files of a newer
// package, a line would mix two versions of the same letters.
const require = createRequire(import.meta.url);

it("the menu's first-paint faces were cut from the font packages installed (run tools/make-fonts.py after updating one)", () => {
  const installed = Object.fromEntries(Object.keys(cutFrom).map((pkg) => [pkg, (require(`${pkg}/package.json`) as { version: string }).version]));
  expect(cutFrom).toEqual(installed);
});
