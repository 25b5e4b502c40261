import { describe, expect, it } from 'vitest';
import { downloadFileName, freeFileName, isDownloadAddress, numberedFileName, savedFileName } from './fileNames';

describe('downloaded file names', () => {
  const bytes = (text: string) => new TextEncoder().encode(text).length;

  it.each([
    ['menu.pdf', 'menu.pdf'],
    ['reports/2026/Q4 report.pdf', 'Q4 report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['  spaced.pdf  ', 'spaced.pdf'],
    ['false', 'false'],
    // Marks that turn the text around or hide in it: gone, so the name reads as it is.
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u200Breport\u200F.pdf', 'report.pdf'],
    ['a\u061Cb\u2066c\u2069\u2060\uFEFF.pdf', 'abc.pdf'],
    ['x\u202A\u202B\u202C\u202D\u200C\u200D\u200E\u2061\u2064.txt', 'x.txt'],
    // Characters some file systems refuse: replaced.
    ['Q1: sales*final?.pdf', 'Q1_ sales_final_.pdf'],
    ['say "hi" <now>|.txt', 'say _hi_ _now__.txt'],
    ['price\u0000list\n.pdf', 'price_list_.pdf'],
    ['tab\u007f\u0085.pdf', 'tab__.pdf'],
    ['\u0007', '_'],
    // Trailing dots and blanks: dropped.
    ['report. . .', 'report'],
    ['menu.pdf.', 'menu.pdf'],
    ['', null],
    ['.', null],
    ['..', null],
    ['folder/', null],
    ['a/..', null],
    ['\u202E\u200B', null],
  ])('%j is saved as %j', (name, saved) => {
    expect(downloadFileName(name)).toBe(saved);
  });

  it.each([
    ['a'.repeat(300) + '.pdf', 'a'.repeat(196) + '.pdf', 'a'.repeat(196) + ' (2).pdf'],
    ['é'.repeat(150) + '.pdf', 'é'.repeat(98) + '.pdf', 'é'.repeat(98) + ' (2).pdf'],
    ['😀'.repeat(60) + '.pdf', '😀'.repeat(49) + '.pdf', '😀'.repeat(49) + ' (2).pdf'],
    ['b'.repeat(250), 'b'.repeat(200), 'b'.repeat(200) + ' (2)'],
    // An "extension" as long as the limit is no extension: the whole name is cut.
    ['x.' + 'e'.repeat(250), 'x.' + 'e'.repeat(198), 'x (2).' + 'e'.repeat(198)],
  ])('a long name is cut to 200 UTF-8 bytes, keeping its extension; the number of a taken name comes after the cut (%#)', (name, saved, second) => {
    const cut = downloadFileName(name)!;
    expect(cut).toBe(saved);
    expect(bytes(cut)).toBeLessThanOrEqual(200);
    expect(numberedFileName(cut, 2)).toBe(second);
  });

  it.each([
    ['false', 'Staff Handbook', 'https://files.example.com/docs/handbook.PDF?v=2', 'Staff Handbook.PDF'],
    ['', 'Staff Handbook', 'https://files.example.com/docs/handbook.pdf', 'Staff Handbook.pdf'],
    ['docs/', 'HR/Policy: 2026', 'https://files.example.com/a/policy.docx', 'HR_Policy_ 2026.docx'],
    ['..', 'Menu', 'https://files.example.com/menu', 'Menu'],
    ['false', 'Menu', 'https://files.example.com/menu.tar.gz#x', 'Menu.gz'],
    ['false', 'Menu', 'https://files.example.com/odd.pdf%2F..%2Fx', 'Menu'],
    ['false', 'false', 'https://files.example.com/menu.pdf', 'false.pdf'],
    ['false', '', 'https://files.example.com/menu.pdf', null],
    ['Price list.pdf', 'Menu', 'https://files.example.com/x.doc', 'Price list.pdf'],
  ])('the name %j of a record named %j from %s is saved as %j', (name, recordName, url, saved) => {
    expect(savedFileName(name, recordName, url)).toBe(saved);
  });

  it('numbers a taken name before its extension and finds the first free one', async () => {
    expect(numberedFileName('menu.pdf', 2)).toBe('menu (2).pdf');
    expect(numberedFileName('notes', 1)).toBe('notes (1)');
    expect(numberedFileName('.profile', 1)).toBe('.profile (1)');
    const taken = new Set(['menu.pdf', 'menu (1).pdf']);
    expect(await freeFileName('menu.pdf', (n) => Promise.resolve(taken.has(n)))).toBe('menu (2).pdf');
    expect(await freeFileName('new.pdf', (n) => Promise.resolve(taken.has(n)))).toBe('new.pdf');
  });
});

describe('download addresses', () => {
  const server = 'http://127.0.0.1:8069';
  it.each([
    ['https://files.example.com/menu.pdf', true],
    ['http://127.0.0.1:8069/workplace/files/a.pdf', true],
    ['HTTP://127.0.0.1:8069/a.pdf', true],
    ['http://files.example.com/menu.pdf', false],
    ['http://127.0.0.1:9999/a.pdf', false],
    ['https://user:secret@files.example.com/a.pdf', false],
    ['false', false],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['ftp://files.example.com/a.pdf', false],
  ])('%j may be fetched: %s', (url, ok) => {
    expect(isDownloadAddress(url, server)).toBe(ok);
  });
});
