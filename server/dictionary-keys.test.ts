/**
 * Every dictionary key the app translates is held by the stand-in's dictionaries, so that no raw key
 * ("lbl_…", "btn_…", "mesg_…", "txt_…") can reach a screen unseen.
 *
 * The keys are read from the app's source (templates, inline templates and code, tests and the dev
 * harness left out): every quoted text of the form prefix + "_" + name. A key built at run time —
 * a quoted prefix followed by `+`, or a template text with `${…}` — stands for the keys that start
 * with that prefix, and at least one of them must be held.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { appLabels, loginLabels, LANGUAGE_IDS } from './data/labels';

const APP = join(__dirname, '..', 'src', 'app');
const SKIPPED_FOLDERS = new Set(['dev-harness', 'testing']);
const SKIPPED_FILES = /\.(spec|testing)\.ts$/;

/**
 * Keys the app translates that no dictionary answer carries, on purpose: the server hands them
 * over in its replies at run time.
 */
const GIVEN_AT_RUN_TIME: Record<string, string> = {};

/** A dictionary key in quotes: the prefix, "_", then letters, digits, underscores or blanks. */
const QUOTED_KEY = /(['"`])((?:lbl|btn|mesg|txt)_[A-Za-z0-9_ ]*?)(?:\1(\s*\+)?|(\$\{))/g;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!SKIPPED_FOLDERS.has(name)) sourceFiles(path, out);
    } else if (/\.(ts|html)$/.test(name) && !SKIPPED_FILES.test(name)) {
      out.push(path);
    }
  }
  return out;
}

/** Each key (or run-time prefix) the source translates, with the files that name it. */
export function keysInSource(texts: Array<[file: string, text: string]>): {
  keys: Map<string, Set<string>>;
  prefixes: Map<string, Set<string>>;
} {
  const keys = new Map<string, Set<string>>();
  const prefixes = new Map<string, Set<string>>();
  for (const [file, text] of texts) {
    for (const match of text.matchAll(QUOTED_KEY)) {
      const [, , key, concatenated, interpolated] = match;
      const built = !!interpolated || !!concatenated;
      if (!built && /^[a-z]+_$/.test(key)) continue; // a bare prefix is no key
      const into = built ? prefixes : keys;
      if (!into.has(key)) into.set(key, new Set());
      into.get(key)!.add(file);
    }
  }
  return { keys, prefixes };
}

describe('dictionary keys of the app', () => {
  it('reads plain, concatenated and interpolated keys and skips bare prefixes', () => {
    const { keys, prefixes } = keysInSource([
      ['a.html', `{{ 'lbl_Save' | translate }} {{ "btn_ ViewBooking" | translate }} {{ 'lbl_PSSGPayment' + n | translate }}`],
      ['b.ts', "t(`lbl_day${i + 1}`); translate('txt_Select'); const p = 'lbl_'; // the tab reads \"lbl_UnitInterest (n)\""],
    ]);
    assert.deepEqual([...keys.keys()].sort(), ['btn_ ViewBooking', 'lbl_Save', 'txt_Select']);
    assert.deepEqual([...prefixes.keys()].sort(), ['lbl_PSSGPayment', 'lbl_day']);
  });

  for (const [language, id] of Object.entries(LANGUAGE_IDS)) {
    it(`are all held by the ${language} dictionaries`, () => {
      const dictionary = { ...loginLabels(id), ...appLabels(id) };
      const texts = sourceFiles(APP).map((file) => [relative(APP, file), readFileSync(file, 'utf8')] as [string, string]);
      const { keys, prefixes } = keysInSource(texts);
      const held = (key: string) => typeof dictionary[key] === 'string' && dictionary[key] !== '';
      const missing = [...keys]
        .filter(([key]) => !held(key) && !(key in GIVEN_AT_RUN_TIME))
        .map(([key, files]) => `${key} (${[...files].join(', ')})`);
      const missingPrefixes = [...prefixes]
        .filter(([prefix]) => !Object.keys(dictionary).some((key) => key.startsWith(prefix) && key !== prefix && held(key)))
        .map(([prefix, files]) => `${prefix}… (${[...files].join(', ')})`);
      assert.ok(keys.size > 500, `only ${keys.size} keys found: the source was not read`);
      assert.deepEqual([...missing, ...missingPrefixes], []);
    });
  }
});
