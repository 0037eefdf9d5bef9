import { RoleProfileScreen } from './roleProfile/RoleProfileScreen';
import { ieProfile } from './roleProfile/roles';

/** The profile of route "Profile IE". */
export function ProfileIE() {
  return <RoleProfileScreen table={ieProfile} />;
}
