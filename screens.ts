/**
 * The screens of every folder, by route name. The entry point hands this table
 * to the shell, which registers each screen in its tab's stack.
 */
import { DURPEX } from './forms/DURPEX';
import { Form6 } from './forms/Form6';
import { HomeVisit } from './forms/HomeVisit';
import { ICT } from './forms/ICT';
import { Library } from './forms/Library';
import { ORMI } from './forms/ORMI';
import { SchoolVisit } from './forms/SchoolVisit';
import { ScienceLab } from './forms/ScienceLab';
import { SelfDefense } from './forms/SelfDefense';
import { VocationalEducation } from './forms/VocationalEducation';
import { Notices } from './profiles/Notices';
import { Profile } from './profiles/Profile';
import { ProfileDURPEX } from './profiles/ProfileDURPEX';
import { ProfileIE } from './profiles/ProfileIE';
import { ProfileJE } from './profiles/ProfileJE';
import { ProfileORMI } from './profiles/ProfileORMI';
import { ProjectDetails } from './profiles/ProjectDetails';
import { Staffs } from './profiles/Staffs';
import type { ScreenRegistry } from './shell/screenRegistry';
import { AddEvent } from './tabs/AddEvent';
import { Circulars } from './tabs/Circulars';
import { EditProfile } from './tabs/EditProfile';
import { EventDetails } from './tabs/EventDetails';
import { Events } from './tabs/Events';
import { Helpdesk } from './tabs/Helpdesk';
import { Settings } from './tabs/Settings';

/**
 * The outer keys group the screens by tab, and each inner key is the exact route name, spaces and
 * capitals included. Shorthand entries such as `Profile` or `ICT` take the route name from the
 * imported identifier, so renaming that import also renames the route and breaks any navigation by
 * the old name. A quoted or differing key keeps the two apart: 'Staff' opens `Staffs`, and `Forms`
 * opens `Form6`. Names that look alike are separate routes: `ORMI` is the screen from the forms
 * folder, 'Profile ORMI' the one from profiles. Within a group a name can stand only once, as
 * object keys are unique.
 */
export const screens: ScreenRegistry = {
  home: {
    'Project Details': ProjectDetails,
    Profile,
    'Profile ORMI': ProfileORMI,
    'Profile DURPEX': ProfileDURPEX,
    'Profile IE': ProfileIE,
    'Profile JE': ProfileJE,
    Staff: Staffs,
    Notices,
    Forms: Form6,
    ORMI,
    DURPEX,
    ICT,
    Library,
    'Self Defense': SelfDefense,
    'Science Lab': ScienceLab,
    'Vocational Education': VocationalEducation,
    'School Visit': SchoolVisit,
    'Home Visit': HomeVisit,
  },
  events: { 'Add Event': AddEvent, 'View Events': Events, 'Event Details': EventDetails },
  circulars: { 'View Circulars': Circulars },
  account: { Settings, Helpdesk, 'Edit Profile': EditProfile },
};
