/*
 * Draws a fixed "New Page" text in the middle of the screen, under an app bar titled from the
 * route's parameters.
 */
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import type { RoutePageProps } from '../../routing/route-page';
import { StandardAppBar } from '../../components/standard-app-bar';

/** "new_page": a page titled by its route. */
export function NewPage({ params }: RoutePageProps) {
  // A route without a title leaves this undefined, and the app bar receives it as it is.
  const title = params.get('title');
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: argb(palette.white) }}
    >
      <StandardAppBar title={title} pageName="New Page" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p lang="en" style={{ margin: 0, fontSize: 14 }}>
          New Page
        </p>
      </div>
    </div>
  );
}
