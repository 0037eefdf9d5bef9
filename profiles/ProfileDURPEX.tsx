import { RoleProfileScreen } from './roleProfile/RoleProfileScreen';
import { durpexProfile } from './roleProfile/roles';

/** The profile of route "Profile DURPEX". */
export function ProfileDURPEX() {
  return <RoleProfileScreen table={durpexProfile} />;
}
