import { BackendError } from '../../core/backend/backend';
import { emptyPhotoSlots } from '../../core/ui/PhotoSlots';
import { submissionHeader } from './header';
import {
  ALL_PHOTOS_FAILED,
  formFileName,
  runUploadSteps,
  SINGLE_UPLOAD_FAILED,
  type UploadStep,
  UploadStepFailed,
} from './uploads';

/**
 * With the number fixed, two files of the same part get the same name, which is why some expected
 * lists hold one address twice.
 */
const half = () => 0.5; // N = 5,000,001

describe('file names of a form', () => {
  it.each([
    ['Round 2', 'GHS 12', 'library', '.jpg', 'library/Round2_GHS12_library_5000001.jpg'],
    [7, 12345, 'self_defense', '.jpg', 'self_defense/7_12345_self_defense_5000001.jpg'],
    [' 3\t', 'a\nb', 'logbook', '.jpg', 'library/3_ab_logbook_5000001.jpg'],
    ['../x', 'a/b\\c', 'library', '.jpg', 'library/x_abc_library_5000001.jpg'],
    ['5', 'S1', 'report', '_.pdf', 'ict/5_S1_report_5000001_.pdf'],
  ] as const)('sequence %j, id %j, part %s', (sequence, id, part, extension, expected) => {
    // The folder is cut from the expected name, "ict/" from "ict/5_S1_report_5000001_.pdf", so a
    // row tests the name after the slash. The cast is there because `slice` gives a plain string
    // and the parameter takes a narrower type.
    const folder = expected.slice(0, expected.indexOf('/') + 1) as 'library/';
    expect(formFileName(folder, sequence, id, part, extension, half)).toBe(expected);
  });
});

describe('the header of a record', () => {
  // Holds more than any header copies, so a header that let `userID` or `email` through would fail
  // `toEqual`. The double and trailing blanks in `fullName` must reach `created_by` untouched.
  const user = {
    fullName: 'Asha  Rao ',
    district: 'Aldmere',
    schoolID: 42,
    schoolName: 'GHS',
    location: 'Hill',
    ebrc: 'North',
    ormiType: 'Type I',
    userID: 'u1',
    email: 'a@b.c',
  };
  // Months count from 0, so this is 2 January, one minute before local midnight. A header dated in
  // UTC would say 3 January wherever local time is behind UTC.
  const at = new Date(2025, 0, 2, 23, 59);

  it('a school form carries the school and keeps the sequence as it is', () => {
    expect(submissionHeader('Library', user, 7, at)).toEqual({
      created_at: '2nd January, 2025',
      created_by: 'Asha  Rao ',
      type: 'Library',
      district: 'Aldmere',
      sequence: 7,
      schoolID: 42,
      schoolName: 'GHS',
    });
    expect(submissionHeader('Self Defense', user, 'Round 2', at).sequence).toBe('Round 2');
  });

  it.each([
    ['DURPEX', { location: 'Hill', ebrc: 'North' }],
    ['ORMI', { location: 'Hill', ebrc: 'North', ormiType: 'Type I' }],
  ] as const)('%s carries the residential school and no school', (key, extra) => {
    const header = submissionHeader(key, user, 's', at);
    expect(header).toEqual({
      created_at: '2nd January, 2025',
      created_by: 'Asha  Rao ',
      type: key,
      district: 'Aldmere',
      sequence: 's',
      ...extra,
    });
  });

  // `toEqual` treats a key holding undefined as absent, so this passes whether the header drops a
  // missing field or sets it to undefined.
  it('leaves out what the copy does not hold', () => {
    expect(submissionHeader('ICT', {}, 's', at)).toEqual({
      created_at: '2nd January, 2025',
      type: 'ICT',
      sequence: 's',
    });
  });
});

describe('the upload chain', () => {
  interface Values {
    photo: string;
    list: string[];
    other: string[];
  }
  const failing = new Set(['bad1', 'bad2', 'bad3']);
  // The address decides failure and the path makes the result, so a test can check separately
  // which file was read and what name it was given.
  const upload = jest.fn(async (uri: string, path: string) => {
    if (failing.has(uri)) throw new Error(`cannot read ${uri}`);
    return `url:${path}`;
  });
  // The blank in the prefix must vanish from the names: "R 1_9" becomes "R1_9".
  const context = { folder: 'library/' as const, prefix: 'R 1_9', upload, random: half };
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementation; without it the call counts below
    // would include those of earlier tests.
    upload.mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // A single photo followed by a list, so a test can tell whether the chain went on after the
  // first. `required` matters when every photo of the list fails.
  const steps = (required: boolean): UploadStep<Values>[] => [
    { kind: 'single', name: 'photo', source: (v) => v.photo, part: 'p', extension: '.jpg' },
    {
      kind: 'slots',
      name: 'list',
      slots: (v) => v.list,
      part: 'l',
      extension: '.jpg',
      progress: 'Uploading list',
      required: () => required,
    },
  ];

  it('keeps the photos that went up when the second of three fails, in slot order', async () => {
    const progress: string[] = [];
    const result = await runUploadSteps(
      steps(true),
      { photo: 'ok', list: ['a', 'bad1', 'c', ''], other: [] },
      { ...context, onProgress: (t) => progress.push(t) },
    );
    expect(result).toEqual({
      photo: 'url:library/R1_9_p_5000001.jpg',
      list: ['url:library/R1_9_l_5000001.jpg', 'url:library/R1_9_l_5000001.jpg'],
    });
    // The empty fourth slot is never uploaded, and "c" is still tried after "bad1" fails.
    expect(upload.mock.calls.map(([uri]) => uri)).toEqual(['ok', 'a', 'bad1', 'c']);
    // The photo step has no progress text, so the list's text is the first one shown.
    expect(progress).toEqual(['Uploading list']);
    expect(log).toHaveBeenCalledWith('Error uploading photo:', expect.any(Error));
  });

  it('stops when every photo of a required list fails', async () => {
    await expect(
      runUploadSteps(steps(true), { photo: 'ok', list: ['bad1', 'bad2'], other: [] }, context),
    ).rejects.toEqual(new UploadStepFailed('list', ALL_PHOTOS_FAILED));
  });

  // Same failing photos as in the test before; the flag alone turns the throw into an empty list.
  it('goes on with an empty list when the list was not required', async () => {
    const result = await runUploadSteps(
      steps(false),
      { photo: 'ok', list: ['bad1', 'bad2'], other: [] },
      context,
    );
    expect(result.list).toEqual([]);
  });

  // Nothing was tried, so nothing failed: demanding a photo is left to the form's checks, not to
  // the chain.
  it('an empty list is no failure even when required', async () => {
    const result = await runUploadSteps(
      steps(true),
      { photo: 'ok', list: emptyPhotoSlots(4), other: [] },
      context,
    );
    expect(result.list).toEqual([]);
  });

  it('a failed single photo is logged and stops the chain before the next step', async () => {
    await expect(
      runUploadSteps(steps(true), { photo: 'bad3', list: ['a'], other: [] }, context),
    ).rejects.toMatchObject({ step: 'photo', message: SINGLE_UPLOAD_FAILED });
    // One call means that "a" of the following list was never tried.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['Error uploading photo:', new Error('cannot read bad3')]]);
  });

  it('a skipped step hands on "" without uploading', async () => {
    // The casts are needed because spreading a member of the step union loses which kind it is,
    // and `skip` exists on single steps alone.
    const result = await runUploadSteps<Values>(
      [{ ...(steps(true)[0] as UploadStep<Values>), skip: () => true } as UploadStep<Values>],
      { photo: 'ok', list: [], other: [] },
      context,
    );
    expect(result).toEqual({ photo: '' });
    expect(upload).not.toHaveBeenCalled();
  });

  describe('a file step with its own progress and failure texts', () => {
    // "_.pdf" does not end in ".jpg", so the chain does not count this step as a photo and logs
    // nothing when it fails.
    const fileStep = (skip: boolean): UploadStep<Values> => ({
      kind: 'single',
      name: 'photo',
      source: (v) => v.photo,
      part: 'logbook',
      extension: '_.pdf',
      progress: 'Uploading Logbook',
      progressOnlyWhenUploading: true,
      skip: () => skip,
      failedMessage: 'The logbook could not be uploaded.',
    });

    // A skipped step would still show its text without `progressOnlyWhenUploading`; the second row
    // pins that the flag silences it.
    it.each([
      [false, ['Uploading Logbook']],
      [true, []],
    ])('skipped %s: progress shown %j', async (skip, shown) => {
      const progress: string[] = [];
      await runUploadSteps(
        [fileStep(skip)],
        { photo: 'ok', list: [], other: [] },
        {
          ...context,
          onProgress: (t) => progress.push(t),
        },
      );
      expect(progress).toEqual(shown);
    });

    // When the service turns the file itself down (415, 413), its own message reaches the user
    // because it says what to change. Other errors, such as an unreachable service, give the
    // step's `failedMessage`.
    it.each([
      ['a file that cannot be read', new Error('lost'), 'The logbook could not be uploaded.'],
      [
        'the service turning the file down for its kind',
        new BackendError('invalid-argument', 'A file named .pdf must hold a PDF', 415),
        'A file named .pdf must hold a PDF',
      ],
      [
        'the service turning the file down for its size',
        new BackendError('too-large', 'PDF files may hold at most 3000000 bytes', 413),
        'PDF files may hold at most 3000000 bytes',
      ],
      [
        'the service unreachable',
        new BackendError('network', 'The service could not be reached.'),
        'The logbook could not be uploaded.',
      ],
    ])('%s stops the chain with its text, and is no photo to log', async (_, error, message) => {
      const failingUpload = jest.fn(async () => {
        throw error;
      });
      // `step` is the step's name, "photo", not its file part, "logbook".
      await expect(
        runUploadSteps(
          [fileStep(false)],
          { photo: 'x', list: [], other: [] },
          {
            ...context,
            upload: failingUpload,
          },
        ),
      ).rejects.toMatchObject({ step: 'photo', message });
      expect(log).not.toHaveBeenCalled();
    });
  });
});
