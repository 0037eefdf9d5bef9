import { isOpenableFileAddress } from './fileAddress';

describe('isOpenableFileAddress', () => {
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
    expect(isOpenableFileAddress(file, service)).toBe(expected);
  });

  it('opens only https without a known service address', () => {
    expect(isOpenableFileAddress('http://127.0.0.1:8080/files/abc', null)).toBe(false);
    expect(isOpenableFileAddress('https://example.org/x.pdf', null)).toBe(true);
  });
});
