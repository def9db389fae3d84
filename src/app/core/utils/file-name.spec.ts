/*
 * Checks safeFileName through a table of titles and endings, then uses safeBaseName alone for the
 * length cap.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_LENGTH, safeBaseName, safeFileName } from './file-name';

describe('safeFileName', () => {
  // In "../../etc/passwd" the slashes become blanks, each ".." shrinks to one dot, and the leading
  // dots and blanks are stripped, leaving "etc passwd".
  it.each([
    ['Booking Form', 'pdf', 'Booking Form.pdf'],
    ['../../etc/passwd', 'pdf', 'etc passwd.pdf'],
    ['a\\b/c', 'PDF', 'a b c.pdf'],
    ['name\u0000with\u001fcontrol', 'docx', 'namewithcontrol.docx'],
    ['日本語', 'jpg', '日本語.jpg'],
    ['价格表 2026', 'pdf', '价格表 2026.pdf'],
    ['قائمة الأسعار', 'pdf', 'قائمة الأسعار.pdf'],
    ['मूल्य सूची', 'pdf', 'मूल्य सूची.pdf'],
    ['Prix: T3 <Café> "été"?', 'pdf', 'Prix T3 Café été.pdf'],
    ['Plan|A*B', 'png', 'Plan A B.png'],
    ['R&D (v2), 50% #1', 'pdf', 'R&D (v2), 50% #1.pdf'],
    ['fdp.\u202eexe', 'pdf', 'fdp.exe.pdf'],
    ['..\u4ef7\u683c', 'pdf', '价格.pdf'],
    ['  .hidden.  ', 'png', 'hidden.png'],
    ['plan', 'exe', 'plan.pdf'],
    ['plan', '.JPG', 'plan.jpg'],
    [null, undefined, 'file.pdf'],
  ])('%j + %j gives %j', (title, type, expected) => {
    expect(safeFileName(title, type)).toBe(expected);
  });

  it('two documents with different non-Latin titles get different names', () => {
    expect(safeFileName('销售手册', 'pdf')).not.toBe(safeFileName('价格表', 'pdf'));
  });

  it('caps the length by whole letters', () => {
    // This letter takes two UTF-16 units, so the capped name holds 120 letters but has a `length`
    // of 240.
    const name = safeBaseName('𠀋'.repeat(200));
    expect(Array.from(name)).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(name).toBe('𠀋'.repeat(MAX_FILE_NAME_LENGTH));
  });

  it('caps the length and never leaves a separator', () => {
    // The slashes turn into blanks, so the cut at 120 ends on a blank, which is trimmed to leave
    // 119.
    const name = safeBaseName('x/'.repeat(500));
    expect(name.length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
    expect(name).not.toMatch(/[\\/]/);
  });
});
