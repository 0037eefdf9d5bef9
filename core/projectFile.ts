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
