/**
 * The demo data set, loaded once into an empty data folder so that a fresh
 * `npm start` shows a usable app: schools in several districts, form windows
 * open and closed, a version record, a junior engineer with projects,
 * circulars with files, events, notices, and the demo accounts of every role.
 *
 * The load is all or nothing: the password hashes are made first, then the
 * files are written and every row goes in under one transaction, which marks
 * the folder as holding the demo. A failure removes the files it wrote; a
 * stop before the transaction writes nothing.
 */
import { randomInt } from 'node:crypto';
import fs from 'node:fs';

import { formatDisplayDate } from '../../../core/records/dates';
import { districtOptions } from '../../../core/records/districts';
import { FACILITY_FLAG_KEYS } from '../../../core/records/userRecord';
import type { DocumentData } from '../../../core/backend/wire';
import { FileStore, type StoredFile } from '../files/fileStore';
import { hashPassword, randomPassword } from '../security/secrets';
import type { Services } from '../services';
import type { DocumentStore } from '../storage/documents';
import { readMeta, writeMeta } from '../storage/database';
import { makePdf, makePng } from './assets';
import { seedDemoEvents } from './events';
import { seedDemoCirculars } from './circulars';
import { demoFormPeople, demoFormWindows, type DemoPerson } from './forms';

export const BACK_OFFICE = 'backoffice';

/** Districts of the demo schools, projects and events: the first four of the app's list. */
export const DEMO_DISTRICTS = districtOptions.slice(0, 4).map((o) => o.value);
const [ALDMERE, BRANNOCK, CORVALE, DUNMARSH] = DEMO_DISTRICTS as [string, string, string, string];

export interface DemoAccount {
  role: string;
  email: string;
}

export interface DemoResult {
  accounts: DemoAccount[];
  /** Set when no DEMO_PASSWORD was given: shown once, never stored in the clear. */
  generatedPassword?: string;
}

/** What the parts of the demo write through, inside the load's transaction. */
export interface DemoWriter {
  documents: DocumentStore;
  /** Stores a file (the back office's by default) and gives its download address. */
  putFile(path: string, bytes: Buffer, contentType: string, owner?: string): string;
}

/** A folder where an earlier load stopped half-way: some demo accounts, no mark of the end. */
export interface PartialDemo {
  found: number;
  of: number;
}

const DEMO_LOADED = 'demo_loaded';
const DAY = 24 * 60 * 60 * 1000;
const fileNumber = () => randomInt(1, 10_000_001);

type Flags = Partial<Record<(typeof FACILITY_FLAG_KEYS)[number], boolean>>;
function flags(set: Flags): DocumentData {
  return Object.fromEntries(FACILITY_FLAG_KEYS.map((k) => [k, set[k] ?? false]));
}

/** The programmes of the demo headmaster's school: every form but Science Lab. */
const MAIN_SCHOOL_PROGRAMMES: Flags = {
  isCivilWorks: true,
  isLibrary: true,
  isICT: true,
  isSelfDefence: true,
  isVocationalEducation: true,
};

const SCHOOLS: DocumentData[] = [
  {
    schoolID: 1001,
    schoolName: 'Government High School Aldmere',
    district: ALDMERE,
    ...flags(MAIN_SCHOOL_PROGRAMMES),
  },
  {
    schoolID: 1002,
    schoolName: "Aldmere Girls' Higher Secondary School",
    district: ALDMERE,
    ...flags({ isSanitaryMachine: true, isScienceLab: true, isVocationalEducation: true }),
  },
  {
    schoolID: 'BR-2001',
    schoolName: 'Brannock Model School',
    district: BRANNOCK,
    ...flags({ isLibrary: true, isScienceLab: true }),
  },
  {
    schoolID: 2002,
    schoolName: 'Government Middle School Brannock',
    district: BRANNOCK,
    ...flags({}),
  },
  {
    schoolID: 3001,
    schoolName: 'Corvale Upper Primary School',
    district: CORVALE,
    ...flags({ isICT: true }),
  },
  {
    schoolID: 4001,
    schoolName: 'Dunmarsh Secondary School',
    district: DUNMARSH,
    ...flags({ isSelfDefence: true, isVocationalEducation: true }),
  },
];

/** The demo accounts and their user records (without the fields the load adds). */
function demoPeople(now: number): DemoPerson[] {
  const daysFromNow = (days: number) => new Date(now + days * DAY);
  const school = SCHOOLS[0]!;
  return [
    {
      role: 'Headmaster',
      email: 'headmaster@demo.example',
      record: {
        fullName: 'Anita Rao',
        phone: '9876500001',
        gender: 'Female',
        type: 'Headmaster',
        isActive: true,
        district: ALDMERE,
        schoolID: school.schoolID!,
        schoolName: school.schoolName!,
        experiance: 18,
        // The headmaster's own roles: the school's programmes.
        ...flags(MAIN_SCHOOL_PROGRAMMES),
      },
    },
    {
      role: 'Teacher',
      email: 'teacher@demo.example',
      record: {
        fullName: 'Vikram Sen',
        phone: '9876500002',
        gender: 'Male',
        type: 'Teacher',
        isActive: false,
        district: ALDMERE,
        schoolID: school.schoolID!,
        schoolName: school.schoolName!,
        experiance: 4,
        ...flags({ isLibrary: true, isICT: true }),
      },
    },
    {
      role: 'Junior Engineer',
      email: 'je@demo.example',
      record: {
        fullName: 'Farid Khan',
        phone: '9876500003',
        gender: 'Male',
        type: 'Junior Engineer',
        isActive: true,
        district: ALDMERE,
        ebrc: 'Aldmere North',
      },
    },
    {
      role: 'ORMI Warden',
      email: 'warden@demo.example',
      record: {
        fullName: 'Meera Das',
        phone: '9876500004',
        gender: 'Female',
        type: 'ORMI Warden',
        isActive: true,
        ormiType: 'Type I',
        location: 'Aldmere Residential School Campus',
        district: ALDMERE,
        joiningDate: formatDisplayDate(daysFromNow(-900)),
        qualification: 'M.A., B.Ed.',
        experiance: 9,
        ebrc: 'Aldmere North',
        aadhaar: '000011112222',
      },
    },
    {
      role: 'IE Resource Person',
      email: 'resource@demo.example',
      record: {
        fullName: 'Joseph Lal',
        phone: '9876500005',
        gender: 'Male',
        type: 'IE Resource Person',
        isActive: true,
        rciNumber: 'RCI-A-0042',
        district: BRANNOCK,
        joiningDate: formatDisplayDate(daysFromNow(-400)),
        qualification: 'B.Ed. (Special Education)',
        experiance: 6,
        ebrc: 'Brannock Town',
        aadhaar: '000033334444',
      },
    },
    ...demoFormPeople(school, ALDMERE, daysFromNow, SCHOOLS[1]!),
  ];
}

const isEmpty = ({ accounts, documents, db }: Services) =>
  !readMeta(db, DEMO_LOADED) && accounts.count() === 0 && documents.count() === 0;

/**
 * Loads the demo data into an empty data folder; null when the folder holds
 * anything, or when `signal` is aborted before the load begins to write.
 */
export async function seedDemoIfEmpty(
  services: Services,
  base: string,
  options: { signal?: AbortSignal } = {},
): Promise<DemoResult | null> {
  const { db, settings } = services;
  if (!isEmpty(services)) return null;

  // The settings have checked its length.
  const given = settings.demoPassword;
  const password = given ?? randomPassword();
  const now = Date.now();
  const people = demoPeople(now);
  // The slow part, before anything is written: a stop meanwhile leaves the folder empty.
  const hashes = await Promise.all(people.map(() => hashPassword(password)));
  if (options.signal?.aborted) return null;

  const written: StoredFile[] = [];
  try {
    const loaded = db
      .transaction(() => {
        // An account may have been made while the hashes were made.
        if (!isEmpty(services)) return false;
        loadDemo(services, base, now, people, hashes, written);
        writeMeta(db, DEMO_LOADED, new Date(now).toISOString());
        return true;
      })
      .immediate();
    if (!loaded) return null;
  } catch (error) {
    // The rows are gone with the transaction; the files it wrote go too.
    for (const file of written) fs.rmSync(services.files.diskPath(file), { force: true });
    throw error;
  }
  return {
    accounts: people.map((p) => ({ role: p.role, email: p.email })),
    generatedPassword: given === undefined ? password : undefined,
  };
}

/**
 * A folder where a demo load began and never finished (from a service that
 * loaded it step by step): demo accounts without the mark of a finished load.
 */
export function findPartialDemo(services: Services): PartialDemo | null {
  if (readMeta(services.db, DEMO_LOADED)) return null;
  const emails = demoPeople(Date.now()).map((p) => p.email);
  const found = emails.filter((email) => services.accounts.findByEmail(email)).length;
  return found > 0 ? { found, of: emails.length } : null;
}

/** Every write of the demo; runs inside the load's transaction. */
function loadDemo(
  services: Services,
  base: string,
  now: number,
  people: DemoPerson[],
  hashes: string[],
  written: StoredFile[],
): void {
  const { accounts, documents } = services;
  const today = formatDisplayDate(new Date(now));
  const daysFromNow = (days: number) => new Date(now + days * DAY);

  const putFile = (path: string, bytes: Buffer, type: string, owner = BACK_OFFICE) => {
    const stored = services.files.put(path, bytes, type, owner);
    written.push(stored);
    return FileStore.urlOf(base, stored);
  };
  const writer: DemoWriter = { documents, putFile };
  const picture = (
    path: string,
    from: [number, number, number],
    to: [number, number, number],
    owner?: string,
  ) => putFile(path, makePng(160, 120, from, to), 'image/png', owner);

  // ---- accounts and their records ----
  const uids: Record<string, string> = {};
  for (const [i, person] of people.entries()) {
    const account = accounts.insert(person.email, hashes[i]!);
    uids[person.role] = account.uid;
    const photo = picture(
      `datasets/${person.record.fullName.replace(/\s/g, '')}_passport_${fileNumber()}`,
      [7, 119, 205],
      [40 + i * 40, 53, 79],
      account.uid,
    );
    documents.add(
      'users',
      {
        date_created: today,
        dataset: photo,
        email: account.email,
        userID: account.uid,
        ...person.record,
      },
      BACK_OFFICE,
    );
  }

  // ---- schools, form windows, version ----
  documents.addMany('schools', SCHOOLS, BACK_OFFICE);

  documents.addMany('active_forms', demoFormWindows(daysFromNow), BACK_OFFICE);
  documents.add(
    'version',
    { os: 'Android', versionCode: 1, priority: 'LOW', versionID: '1.0.0' },
    BACK_OFFICE,
  );

  // ---- the junior engineer's projects ----
  const sitePhoto = (name: string) =>
    picture(
      `je_updates/${name}_${uids['Junior Engineer']}_status_${fileNumber()}.jpg`,
      [120, 110, 90],
      [200, 190, 160],
    );
  documents.addMany(
    'project_files',
    [
      {
        fileID: 5001,
        activity: 'Construction of additional classroom',
        schoolName: 'Government High School Aldmere',
        eBRC: 'Aldmere North',
        district: ALDMERE,
        category: 'New Construction',
        status: 'Started',
        updates: [
          {
            status: 'Started',
            comment: 'Site cleared, foundation marked.',
            images: [sitePhoto('5001')],
            created_at: formatDisplayDate(daysFromNow(-20)),
          },
        ],
      },
      {
        fileID: 5002,
        activity: 'Repair of toilet block',
        schoolName: "Aldmere Girls' Higher Secondary School",
        eBRC: 'Aldmere South',
        district: ALDMERE,
        category: 'Repair',
        status: '40',
        updates: [
          {
            status: 'Started',
            comment: '',
            images: [sitePhoto('5002')],
            created_at: formatDisplayDate(daysFromNow(-40)),
          },
          {
            status: '40',
            comment: 'Plumbing replaced; tiling pending.',
            images: [sitePhoto('5002'), sitePhoto('5002')],
            created_at: formatDisplayDate(daysFromNow(-8)),
          },
        ],
      },
      {
        fileID: 'AL-5003',
        activity: 'Boundary wall',
        schoolName: 'Government High School Aldmere',
        eBRC: 'Aldmere North',
        district: ALDMERE,
        category: 'New Construction',
        status: 'Completed',
        updates: [
          {
            status: '100',
            comment: '',
            images: [],
            created_at: formatDisplayDate(daysFromNow(-70)),
          },
          {
            status: 'Completed',
            comment: 'Handed over.',
            images: [sitePhoto('AL5003')],
            created_at: formatDisplayDate(daysFromNow(-60)),
          },
        ],
      },
      {
        fileID: 6001,
        activity: 'Ramp and handrails',
        schoolName: 'Brannock Model School',
        eBRC: 'Brannock Town',
        district: BRANNOCK,
        category: 'Accessibility',
        status: 'N/A',
        updates: [],
      },
    ],
    BACK_OFFICE,
  );

  // ---- circulars, events, notices ----
  // Files of the back office sit in a folder of their own, apart from the app's folders.
  const circularPdf = (n: number, title: string) =>
    putFile(
      `circulars/circular_${n}_${fileNumber()}.pdf`,
      makePdf(title, [
        `Circular No. ${n}`,
        `Issued on ${today}`,
        'Department of School Education, Tovrekia',
      ]),
      'application/pdf',
    );
  documents.addMany(
    'circulars',
    [
      {
        title: 'Guidelines for the ICT activity report',
        date_created: formatDisplayDate(daysFromNow(-2)),
        file: circularPdf(14, 'Guidelines for the ICT activity report'),
      },
      {
        title: 'Library week: reading campaign',
        date_created: formatDisplayDate(daysFromNow(-12)),
        file: circularPdf(13, 'Library week: reading campaign'),
      },
      {
        title: 'Poster: self-defence training camp',
        date_created: formatDisplayDate(daysFromNow(-30)),
        file: picture(`circulars/poster_${fileNumber()}.png`, [220, 60, 80], [250, 170, 60]),
      },
    ],
    BACK_OFFICE,
  );
  seedDemoCirculars(writer, BACK_OFFICE, now);

  const event = (
    days: number,
    length: number,
    district: string,
    eventName: string,
    activities: string,
    place: string,
    male: number | string,
    female: number | string,
  ) => ({
    created_at: formatDisplayDate(daysFromNow(days - 7)),
    startingDate: formatDisplayDate(daysFromNow(days)),
    endingDate: formatDisplayDate(daysFromNow(days + length)),
    district,
    male,
    female,
    photo: picture(
      `events/${eventName.replace(/[\s/]/g, '')}_event_${fileNumber()}.png`,
      [30, 160, 120],
      [7, 119, 205],
    ),
    place,
    eventName,
    activities,
    description: `${eventName} at ${place}.\nOpen to the staff of the district.`,
    created_by: 'Anita Rao',
  });
  documents.addMany(
    'events',
    [
      event(
        -14,
        0,
        ALDMERE,
        'School Management Committee meeting',
        'SMC Meeting',
        'Government High School Aldmere',
        12,
        9,
      ),
      event(
        3,
        2,
        ALDMERE,
        'Teachers workshop on smart classes',
        'Educational Workshop',
        'District Resource Centre, Aldmere',
        0,
        0,
      ),
      event(
        10,
        0,
        BRANNOCK,
        'Science fair preparation',
        'Educational Workshop',
        'Brannock Model School',
        '25',
        '31',
      ),
      {
        ...event(
          20,
          1,
          'State Level Event',
          'State education conference',
          'Educational Workshop',
          'Tovrekia Convention Hall',
          0,
          0,
        ),
        created_by: 'Department of School Education',
      },
    ],
    BACK_OFFICE,
  );
  seedDemoEvents(writer, now, BACK_OFFICE);

  documents.addMany(
    'requests',
    [
      {
        userID: uids.Headmaster!,
        message: 'Submit the Library activity report of your school before the last date.',
        date_created: formatDisplayDate(daysFromNow(-1)),
      },
      {
        userID: uids.Headmaster!,
        message: 'The revised ICT lab inventory format is attached.',
        date_created: formatDisplayDate(daysFromNow(-9)),
        file: circularPdf(12, 'ICT lab inventory format'),
      },
      {
        userID: uids.Teacher!,
        message: 'Ask your headmaster to verify your account to open the activity forms.',
        date_created: today,
      },
      {
        userID: uids['Junior Engineer']!,
        message: 'Post the status of project 5002 with photos this week.',
        date_created: formatDisplayDate(daysFromNow(-3)),
      },
    ],
    BACK_OFFICE,
  );
}
