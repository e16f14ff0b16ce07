import { PictureFrame } from '../../widgets/pictureFrame';
import { NetworkPage } from '../network/networkPage';

/** The association's members: the network search in its "members" type under its own title. */
export function MembersPage() {
  return (
    <PictureFrame picture="assets/images/Background2.png" opacity={0.85} title="أعضاء النقابة">
      <NetworkPage type="members" />
    </PictureFrame>
  );
}
