/*
 * Takes the version from package.json, found relative to the working directory, and rewrites its
 * digits in Persian for the menu. The manifest is checked against the plain string, since only the
 * menu text is localised.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

// One version everywhere: the built menu and the built manifest say package.json's.
const version: string = JSON.parse(readFileSync('package.json', 'utf8')).version;
const persian = version.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

test("the menu and the web manifest carry package.json's version", async ({ page, request }) => {
  await page.goto('./');
  await expect(page.locator('.menu-version')).toHaveText(`نسخه سیستم ${persian}-پایدار`);
  const manifest = await (await request.get('./manifest.webmanifest')).json();
  expect(manifest.version).toBe(version);
});
