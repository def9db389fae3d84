import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_LENGTH, safeBaseName, safeFileName } from './file-name';

describe('safeFileName', () => {
  it.each([
    ['Booking Form', 'pdf', 'Booking Form.pdf'],
    ['../../etc/passwd', 'pdf', 'etc passwd.pdf'],
    ['a\\b/c', 'PDF', 'a b c.pdf'],
    ['name\u0000with\u001fcontrol', 'docx', 'namewithcontrol.docx'],
    ['日本語', 'jpg', 'file.jpg'],
    ['  .hidden.  ', 'png', 'hidden.png'],
    ['plan', 'exe', 'plan.pdf'],
    ['plan', '.JPG', 'plan.jpg'],
    [null, undefined, 'file.pdf'],
  ])('%j + %j gives %j', (title, type, expected) => {
    expect(safeFileName(title, type)).toBe(expected);
  });

  it('caps the length and never leaves a separator', () => {
    const name = safeBaseName('x/'.repeat(500));
    expect(name.length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
    expect(name).not.toMatch(/[\\/]/);
  });
});
