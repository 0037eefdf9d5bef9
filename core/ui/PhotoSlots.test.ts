import {
  emptyPhotoSlots,
  fillFirstFreeSlot,
  hasFirstPhoto,
  removePhotoSlot,
  uploadPhotoSlots,
} from './PhotoSlots';

describe('PhotoSlots', () => {
  it('a pick fills the first free slot, and a full list takes no more', () => {
    let slots = emptyPhotoSlots(4);
    // The fifth pick, "e", finds no free slot and gets back an equal copy.
    for (const uri of ['a', 'b', 'c', 'd', 'e']) slots = fillFirstFreeSlot(slots, uri);
    expect(slots).toEqual(['a', 'b', 'c', 'd']);
  });

  it('removing the second of four moves the later ones up and frees the last slot', () => {
    expect(removePhotoSlot(['a', 'b', 'c', 'd'], 1)).toEqual(['a', 'c', 'd', '']);
  });

  it('after a removal the next pick fills the freed end, keeping the filled slots first', () => {
    const slots = fillFirstFreeSlot(removePhotoSlot(['a', 'b', 'c', ''], 0), 'x');
    expect(slots).toEqual(['b', 'c', 'x', '']);
  });

  it.each([
    ['an index past the end', 4],
    ['a negative index', -1],
  ])('removing at %s changes nothing', (_name, index) => {
    expect(removePhotoSlot(['a', 'b', '', ''], index)).toEqual(['a', 'b', '', '']);
  });

  it('never changes the list it was given', () => {
    const slots = ['a', '', '', ''];
    fillFirstFreeSlot(slots, 'b');
    removePhotoSlot(slots, 0);
    expect(slots).toEqual(['a', '', '', '']);
  });

  it.each<[string[], boolean]>([
    [['', '', '', ''], false],
    [['a', '', '', ''], true],
  ])('at least one photo means slot 0 is filled: %j', (slots, expected) => {
    expect(hasFirstPhoto(slots)).toBe(expected);
  });
});

describe('uploadPhotoSlots', () => {
  it('uploads one after another, leaves out a failure with a log line and keeps slot order', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const events: string[] = [];
    // Counts uploads in flight. Each one waits 5 ms before lowering it, so a parallel start would
    // find it at 2.
    let running = 0;
    const upload = async (uri: string, path: string) => {
      running += 1;
      // A failure here rejects the upload and is caught by the loop, so it would surface as a
      // missing url in the result below.
      expect(running).toBe(1); // strictly one at a time
      events.push(`start ${uri} ${path}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Lowered before the throw, so that "c" still finds the count at 1 after "b" has failed.
      running -= 1;
      if (uri === 'b') throw new Error('disk full');
      events.push(`done ${uri}`);
      return `url-${uri}`;
    };
    const result = await uploadPhotoSlots(['a', 'b', 'c', ''], (i) => `je_updates/p${i}`, upload);
    // Three filled slots are tried and the free fourth is skipped. Paths follow the slot index, so
    // "c" keeps p2 although "b" gave no url.
    expect(result).toEqual({
      urls: ['url-a', 'url-c'],
      attempted: 3,
      lastError: new Error('disk full'),
    });
    expect(events).toEqual([
      'start a je_updates/p0',
      'done a',
      'start b je_updates/p1',
      'start c je_updates/p2',
      'done c',
    ]);
    expect(log).toHaveBeenCalledWith('Error uploading photo:', expect.any(Error));
    log.mockRestore();
  });

  it('tries nothing for free slots', async () => {
    const upload = jest.fn(async () => 'url');
    expect(await uploadPhotoSlots(['', '', ''], () => 'p', upload)).toEqual({
      urls: [],
      attempted: 0,
    });
    expect(upload).not.toHaveBeenCalled();
  });
});
