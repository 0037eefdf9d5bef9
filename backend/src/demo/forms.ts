/**
 * Demo data of the activity forms: a window open now for each of the seven
 * forms (with older, closed windows before them, which the open ones
 * overrule), and the accounts that try the Forms screen's ways in and its
 * refusals: a verified teacher of the demo headmaster's school (which runs
 * no Science Lab), a headmaster of a school that runs Science Lab (so that
 * form can be sent too), two ORMI wardens (the second finds the window's
 * form already sent once the first has sent it) and a DURPEX warden.
 */
import type { DocumentData } from '../../../core/backend/wire';
import { formatDisplayDate, formatFormWindowDate } from '../../../core/records/dates';
import { FACILITY_FLAG_KEYS } from '../../../core/records/userRecord';

export interface DemoPerson {
  role: string;
  email: string;
  record: DocumentData & { fullName: string };
}

type DaysFromNow = (days: number) => Date;

export function demoFormWindows(daysFromNow: DaysFromNow): DocumentData[] {
  const window = (
    form: string,
    startDays: number,
    endDays: number,
    isActive: boolean,
    sequence: number | string,
  ) => ({
    form,
    starting_date: formatFormWindowDate(daysFromNow(startDays)),
    ending_date: formatFormWindowDate(daysFromNow(endDays)),
    isActive,
    sequence,
  });
  return [
    // Ended windows: the later window of the same form decides.
    window('Library', -90, -60, true, 2),
    window('ORMI', -60, -30, true, 4),
    // Switched off by the back office, then opened again under a new sequence.
    window('Science Lab', -20, 30, false, 2),
    // Open now.
    window('ICT', -10, 30, true, 3),
    window('Library', -10, 30, true, 3),
    window('Science Lab', -10, 30, true, 3),
    window('Self Defence', -5, 20, true, 2),
    window('Vocational Education', -3, 25, true, 'VE-2'),
    window('ORMI', -3, 25, true, 5),
    window('DURPEX', -1, 45, true, 4),
  ];
}

export function demoFormPeople(
  /** The demo headmaster's school. */
  school: DocumentData,
  wardenDistrict: string,
  daysFromNow: DaysFromNow,
  /** A school that runs Science Lab. */
  scienceLabSchool: DocumentData,
): DemoPerson[] {
  const warden = (fullName: string, phone: string, extra: DocumentData) => ({
    fullName,
    phone,
    isActive: true,
    district: wardenDistrict,
    joiningDate: formatDisplayDate(daysFromNow(-700)),
    qualification: 'B.A., B.Ed.',
    experiance: 7,
    ebrc: 'Aldmere North',
    ...extra,
  });
  return [
    {
      role: 'Teacher (verified)',
      email: 'teacher.verified@demo.example',
      record: {
        fullName: 'Priya Nair',
        phone: '9876500006',
        gender: 'Female',
        type: 'Teacher',
        isActive: true,
        district: school.district!,
        schoolID: school.schoolID!,
        schoolName: school.schoolName!,
        experiance: 7,
        // The teacher's own roles list Science Lab; the school's record decides.
        ...Object.fromEntries(FACILITY_FLAG_KEYS.map((k) => [k, k === 'isScienceLab'])),
      },
    },
    {
      role: 'Headmaster (second)',
      email: 'headmaster.science@demo.example',
      record: {
        fullName: 'Farida Begum',
        phone: '9876500009',
        gender: 'Female',
        type: 'Headmaster',
        isActive: true,
        district: scienceLabSchool.district!,
        schoolID: scienceLabSchool.schoolID!,
        schoolName: scienceLabSchool.schoolName!,
        experiance: 14,
        ...Object.fromEntries(FACILITY_FLAG_KEYS.map((k) => [k, scienceLabSchool[k] === true])),
      },
    },
    {
      role: 'ORMI Warden (second)',
      email: 'warden2@demo.example',
      record: {
        ...warden('Sunil Bora', '9876500007', {
          type: 'ORMI Warden',
          ormiType: 'Type IV',
          location: 'Aldmere North ORMI Hostel',
          aadhaar: '000055556666',
        }),
        gender: 'Male',
      },
    },
    {
      role: 'DURPEX Warden',
      email: 'durpex@demo.example',
      record: {
        ...warden('Lakshmi Devi', '9876500008', {
          type: 'DURPEX Warden',
          location: 'Aldmere DURPEX Hostel',
          aadhaar: '000077778888',
        }),
        gender: 'Female',
      },
    },
  ];
}
