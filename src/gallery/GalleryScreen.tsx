import type { PhotoGalleryActivity } from '../content/activity';
import { PageScaffold } from '../content/PageScaffold';

/** The page of one photo gallery. */
export default function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }) {
  return (
    <PageScaffold activity={activity}>
      <div />
    </PageScaffold>
  );
}
