import { describe, expect, it } from 'vitest';
import { downloadFileName, freeFileName, isDownloadAddress, numberedFileName } from './fileNames';

describe('downloaded file names', () => {
  it.each([
    ['menu.pdf', 'menu.pdf'],
    ['reports/2026/Q4 report.pdf', 'Q4 report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['price\u0000list\n.pdf', 'pricelist.pdf'],
    ['  spaced.pdf  ', 'spaced.pdf'],
    ['false', 'false'],
    ['', null],
    ['.', null],
    ['..', null],
    ['folder/', null],
    ['a/..', null],
    ['\u0007', null],
  ])('%j is saved as %j', (name, saved) => {
    expect(downloadFileName(name)).toBe(saved);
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
