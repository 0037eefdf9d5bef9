/**
 * Civil-works projects, kept by the back office in `project_files`; a junior
 * engineer appends status updates from the app.
 */
import type { Option } from './options';

export const PROJECT_FILES = 'project_files';

export type ProjectStatus = string;

export interface ProjectStatusUpdate {
  [field: string]: string | string[];
  /** The chosen value ("40", not "40%"). */
  status: ProjectStatus;
  /** As typed, not trimmed; "" when none. */
  comment: string;
  /** Download addresses of the update's photos, in slot order. */
  images: string[];
  /** A `DisplayDate`. */
  created_at: string;
}

export interface ProjectFile {
  [field: string]: unknown;
  fileID?: string | number;
  activity?: string;
  schoolName?: string;
  eBRC?: string;
  district?: string;
  category?: string;
  status?: ProjectStatus;
  updates?: ProjectStatusUpdate[];
}

export const projectStatusOptions: readonly Option[] = [
  { label: 'Started', value: 'Started' },
  ...['10', '20', '30', '40', '50', '60', '70', '80', '90', '100'].map((v) => ({
    label: `${v}%`,
    value: v,
  })),
  { label: 'Completed', value: 'Completed' },
];

/** The text of a project's status tab: "Started", "40%", "Completed", "N/A". */
export function projectStatusBadge(status: unknown): string {
  const text = status === undefined || status === null ? '' : String(status);
  if (text === 'Started' || text === 'Completed' || text === 'N/A') return text;
  return `${text}%`;
}

const completedGradient = ['#2bd5a3', '#1DCC98', '#0fc891', '#0bb481', '#079b6e'] as const;
const activeGradient = ['#0777CD', '#086dbb', '#136eb4', '#085b9b', '#004f8b'] as const;

/** Card colours by status: green once completed, blue otherwise. */
export function projectCardLook(status: unknown): {
  gradient: readonly [string, string, ...string[]];
  badgeText: string;
  border: string;
} {
  const completed = status === 'Completed';
  return {
    gradient: completed ? completedGradient : activeGradient,
    badgeText: completed ? '#079b6e' : '#0777CD',
    border: completed ? '#079b6e' : '#0777CD',
  };
}

const percentOptions = projectStatusOptions.filter(
  (option) => option.value !== 'Started' && option.value !== 'Completed',
);
const completedOption = projectStatusOptions.filter((option) => option.value === 'Completed');

/**
 * The whole number at the start of a status text, read in base 10 (leading
 * white space and a sign allowed, reading stops at the first other character),
 * or null when none can be read.
 */
export function leadingWholeNumber(status: unknown): number | null {
  if (typeof status !== 'string' && typeof status !== 'number') return null;
  const n = Number.parseInt(String(status), 10);
  return Number.isNaN(n) ? null : n;
}

/** The status choices that may follow `current`, in the order of `projectStatusOptions`. */
export function filterStatusOptions(current: unknown): Option[] {
  if (current === 'N/A') return [...projectStatusOptions];
  if (current === 'Completed') return [...completedOption];
  if (current === 'Started') return [...percentOptions];
  const n = leadingWholeNumber(current);
  if (n === null) return [];
  return [...percentOptions.filter((option) => Number(option.value) > n), ...completedOption];
}

/** The folder of the status photos in the file store. */
export const STATUS_PHOTO_FOLDER = 'je_updates/';

/**
 * The name prefix of a status photo: the project's `fileID`, "_" and the
 * author's `userID`, with white space, control characters, "/", "\\" and ".."
 * removed, so a stored id can never move the photo out of its folder.
 */
export function statusPhotoPrefix(fileID: unknown, userID: unknown): string {
  const part = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  let prefix = `${part(fileID)}_${part(userID)}`.replace(/[\s\u0000-\u001f\u007f]/g, '');
  for (;;) {
    const next = prefix.replace(/[/\\]/g, '').replace(/\.\./g, '');
    if (next === prefix) return prefix;
    prefix = next;
  }
}
