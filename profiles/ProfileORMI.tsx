import { RoleProfileScreen } from './roleProfile/RoleProfileScreen';
import { ormiProfile } from './roleProfile/roles';

/** The profile of route "Profile ORMI". */
export function ProfileORMI() {
  return <RoleProfileScreen table={ormiProfile} />;
}
