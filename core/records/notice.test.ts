import { isOpenableNoticeFile, noticeDay, sortNoticesNewestFirst } from './notice';

describe('noticeDay', () => {
  it.each([
    ['1st March, 2025', new Date(2025, 2, 1)],
    ['2nd March, 2025', new Date(2025, 2, 2)],
    ['3rd March, 2025', new Date(2025, 2, 3)],
    ['24th December, 2024', new Date(2024, 11, 24)],
    ['24 December, 2024', new Date(2024, 11, 24)],
  ])('reads %s as the start of its day', (text, day) => {
    expect(noticeDay(text)).toBe(day.getTime());
  });

  it.each([
    ['a text in another pattern', '2025-03-01'],
    ['a day that does not exist', '31st February, 2025'],
    ['an upper-case suffix', '1ST March, 2025'],
    ['an empty text', ''],
    ['no text at all', undefined],
  ])('gives null for %s', (_name, text) => {
    expect(noticeDay(text)).toBeNull();
  });
});

describe('sortNoticesNewestFirst', () => {
  it('puts the newest day first, keeps one day in query order and unreadable dates last', () => {
    const notices = [
      { message: 'old', date_created: '2nd January, 2025' },
      { message: 'broken', date_created: 'soon' },
      { message: 'new A', date_created: '21st March, 2025' },
      { message: 'middle', date_created: '3rd February, 2025' },
      { message: 'missing' },
      { message: 'new B', date_created: '21st March, 2025' },
    ];
    expect(sortNoticesNewestFirst(notices).map((n) => n.message)).toEqual([
      'new A',
      'new B',
      'middle',
      'old',
      'broken',
      'missing',
    ]);
  });
});

describe('isOpenableNoticeFile', () => {
  const service = 'http://127.0.0.1:8080';
  it.each<[string, unknown, boolean]>([
    ['an https address', 'https://example.org/circular.pdf', true],
    ['a file address of the own service', 'http://127.0.0.1:8080/files/abc123', true],
    ['plain http elsewhere', 'http://example.org/circular.pdf', false],
    ['the own service outside its file route', 'http://127.0.0.1:8080/api/documents', false],
    ['a climb out of the file route', 'http://127.0.0.1:8080/files/../api/x', false],
    ['another port of the same host', 'http://127.0.0.1:9090/files/abc', false],
    ['a user-info trick', 'http://127.0.0.1:8080@evil.test/files/abc', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['a local file', 'file:///etc/passwd', false],
    ['an address with a blank', 'https://example.org/a b.pdf', false],
    ['no text', 42, false],
  ])('%s', (_name, file, expected) => {
    expect(isOpenableNoticeFile(file, service)).toBe(expected);
  });

  it('opens only https without a known service address', () => {
    expect(isOpenableNoticeFile('http://127.0.0.1:8080/files/abc', null)).toBe(false);
    expect(isOpenableNoticeFile('https://example.org/x.pdf', null)).toBe(true);
  });
});
