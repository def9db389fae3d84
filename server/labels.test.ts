/*
 * Loads each .ts module in the labels folder once, at import time, and runs two checks over that
 * shared list. The first compares areas with each other, one language at a time; the second looks
 * inside a single area and compares its two languages.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

type Area = { en?: Record<string, string>; zh?: Record<string, string> };

const dir = join(__dirname, 'data', 'labels');
/**
 * A module without a labels export counts as an empty area and passes both checks. Sorting keeps
 * the order of reported clashes stable.
 */
const areas: [string, Area][] = readdirSync(dir)
  .filter((f) => f.endsWith('.ts'))
  .sort()
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  .map((f) => [f, (require(join(dir, f)) as { labels?: Area }).labels ?? {}]);

describe('area labels', () => {
  it("give one text per key: an area never silently overrides another area's wording", () => {
    for (const lang of ['en', 'zh'] as const) {
      const owner = new Map<string, [string, string]>();
      const clashes: string[] = [];
      for (const [file, labels] of areas) {
        for (const [key, text] of Object.entries(labels[lang] ?? {})) {
          const before = owner.get(key);
          // The same text under a repeated key is accepted. The owner then moves on, so for texts
          // A, A, B the clash names the second and third files.
          if (before && before[1] !== text) clashes.push(`${lang} ${key}: ${before[0]} "${before[1]}" / ${file} "${text}"`);
          owner.set(key, [file, text]);
        }
      }
      assert.deepEqual(clashes, []);
    }
  });

  it('have the same keys in English and Chinese', () => {
    for (const [file, labels] of areas) {
      const en = Object.keys(labels.en ?? {}).sort();
      const zh = Object.keys(labels.zh ?? {}).sort();
      assert.deepEqual(
        en.filter((k) => !zh.includes(k)),
        [],
        `${file}: only in English`,
      );
      assert.deepEqual(
        zh.filter((k) => !en.includes(k)),
        [],
        `${file}: only in Chinese`,
      );
    }
  });
});
