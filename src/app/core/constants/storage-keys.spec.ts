/*
 * Guards the key tables against each other and against literal spellings, because sign-out and the
 * settings blocks work from these lists and a key missing from one of them raises no compile
 * error.
 */
import { describe, expect, it } from 'vitest';
import { retainOnLogout, SETTING_BLOCK_KEYS, SETTING_KEYS, STORAGE_KEYS, TipKey } from './storage-keys';

describe('storage keys', () => {
  it('keeps exactly the five sign-out survivors, all of them known keys', () => {
    // Sorting both sides makes order irrelevant, while an extra or repeated key still fails.
    expect([...retainOnLogout].sort()).toEqual(
      ['LanguageData_Login', 'SelectedLanguage', 'callLogLastSync', 'fcmToken', 'isFirstTime'].sort(),
    );
    for (const key of retainOnLogout) {
      expect(STORAGE_KEYS).toContain(key);
    }
  });

  it('has no key twice in the table', () => {
    // A set drops repeats, so listing a settings block by hand beside the spread of
    // SETTING_BLOCK_KEYS would make the sizes differ.
    expect(new Set(STORAGE_KEYS).size).toBe(STORAGE_KEYS.length);
    expect(new Set(Object.values(SETTING_KEYS)).size).toBe(Object.keys(SETTING_KEYS).length);
  });

  it('stores each settings block once, under a setting key, beside the records that are no block; the table knows every key', () => {
    const settingKeys = Object.values(SETTING_KEYS) as string[];
    expect(new Set(SETTING_BLOCK_KEYS).size).toBe(SETTING_BLOCK_KEYS.length);
    for (const key of SETTING_BLOCK_KEYS) expect(settingKeys).toContain(key);
    for (const key of [SETTING_KEYS.ORG_SETTINGS, SETTING_KEYS.USER_PROFILE, SETTING_KEYS.LAST_DATE_SYNC]) {
      expect(SETTING_BLOCK_KEYS).not.toContain(key);
    }
    for (const key of [...settingKeys, ...Object.values(TipKey)]) expect(STORAGE_KEYS).toContain(key);
  });

  it('keeps the stored spellings', () => {
    // Literals are needed here: comparing constants with each other would still pass after a
    // respelling.
    expect(SETTING_KEYS.USER_PROFILE).toBe('UserProfie');
    expect(SETTING_KEYS.ORG_SETTINGS).toBe('ORGSETTINGS');
    expect(SETTING_KEYS.UNIT_INTEREST_SETTINGS).toBe('InterestConfigJson');
    expect(TipKey.GALLERY_SHARE).toBe('galleryShareMessage');
  });
});
